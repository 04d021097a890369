/*
 * Maps the empty path to the booking summary page.
 */
import { Routes } from '@angular/router';
import { InvoicModalPage } from './invoic-modal.page';

export const InvoicModalPageModule: Routes = [{ path: '', component: InvoicModalPage }];
