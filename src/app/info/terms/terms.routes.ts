/*
 * Shows `TermsPage` at whatever path this route list is mounted under.
 */
import { Routes } from '@angular/router';
import { TermsPage } from './terms.page';

export const TermsPageModule: Routes = [{ path: '', component: TermsPage }];
