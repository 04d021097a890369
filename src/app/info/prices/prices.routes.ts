/*
 * Gives the prices screen a route table whose empty path shows PricesPage.
 */
import { Routes } from '@angular/router';
import { PricesPage } from './prices.page';

export const PricesPageModule: Routes = [{ path: '', component: PricesPage }];
