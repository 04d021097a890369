/*
 * Shows `CreditCardPage` at whatever path this route list is mounted under.
 */
import { Routes } from '@angular/router';
import { CreditCardPage } from './credit-card.page';

export const CreditCardPageModule: Routes = [{ path: '', component: CreditCardPage }];
