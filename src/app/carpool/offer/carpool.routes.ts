/*
 * Shows CarpoolPage at the empty path below its parent route.
 */
import { Routes } from '@angular/router';
import { CarpoolPage } from './carpool.page';

export const CarpoolPageModule: Routes = [{ path: '', component: CarpoolPage }];
