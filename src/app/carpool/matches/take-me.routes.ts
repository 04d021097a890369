/*
 * Routes the empty path under its mount point to TakeMePage.
 */
import { Routes } from '@angular/router';
import { TakeMePage } from './take-me.page';

export const TakeMePageModule: Routes = [{ path: '', component: TakeMePage }];
