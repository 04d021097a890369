/*
 * Route table with one empty-path entry that renders InfoPopupPage.
 */
import { Routes } from '@angular/router';
import { InfoPopupPage } from './info-popup.page';

export const InfoPopupPageModule: Routes = [{ path: '', component: InfoPopupPage }];
