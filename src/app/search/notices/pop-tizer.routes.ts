/*
 * Route table with one empty-path entry that renders PopTizerPage.
 */
import { Routes } from '@angular/router';
import { PopTizerPage } from './pop-tizer.page';

export const PopTizerPageModule: Routes = [{ path: '', component: PopTizerPage }];
