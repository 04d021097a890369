/*
 * Maps the empty path to the active rental page component.
 */
import { Routes } from '@angular/router';
import { ActiveOrderModalPage } from './active-order-modal.page';

export const ActiveOrderModalPageModule: Routes = [{ path: '', component: ActiveOrderModalPage }];
