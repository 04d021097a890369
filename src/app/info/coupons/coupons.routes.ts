/*
 * Gives the coupons screen a route table whose empty path shows CouponsPage.
 */
import { Routes } from '@angular/router';
import { CouponsPage } from './coupons.page';

export const CouponsPageModule: Routes = [{ path: '', component: CouponsPage }];
