/*
 * Serves the version notice at the empty path below its parent route.
 */
import { Routes } from '@angular/router';
import { PopVersionPage } from './pop-version.page';

export const PopVersionPageModule: Routes = [{ path: '', component: PopVersionPage }];
