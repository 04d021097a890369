/*
 * Routes the empty path under its mount point to AllMatchsPage.
 */
import { Routes } from '@angular/router';
import { AllMatchsPage } from './all-matchs.page';

export const AllMatchsPageModule: Routes = [{ path: '', component: AllMatchsPage }];
