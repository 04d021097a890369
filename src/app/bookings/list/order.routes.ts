/*
 * Routes the empty path under its mount point to OrderPage.
 */
import { Routes } from '@angular/router';
import { OrderPage } from './order.page';

export const OrderPageModule: Routes = [{ path: '', component: OrderPage }];
