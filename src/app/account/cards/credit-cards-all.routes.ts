/*
 * Maps the empty child path to the stored-cards page.
 */
import { Routes } from '@angular/router';
import { CreditCardsAllPage } from './credit-cards-all.page';

export const CreditCardsAllPageModule: Routes = [{ path: '', component: CreditCardsAllPage }];
