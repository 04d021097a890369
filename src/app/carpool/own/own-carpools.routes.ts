/*
 * Shows OwnCarpoolsPage at the empty path below its parent route.
 */
import { Routes } from '@angular/router';
import { OwnCarpoolsPage } from './own-carpools.page';

export const OwnCarpoolsPageModule: Routes = [{ path: '', component: OwnCarpoolsPage }];
