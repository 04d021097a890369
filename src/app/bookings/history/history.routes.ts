/*
 * Maps the empty path, relative to where these routes are mounted, to the history page.
 */
import { Routes } from '@angular/router';
import { HistoryPage } from './history.page';

export const HistoryPageModule: Routes = [{ path: '', component: HistoryPage }];
