/*
 * Serves the details screen at its parent route's own path.
 */
import { Routes } from '@angular/router';
import { DetailsPage } from './details.page';

export const DetailsPageModule: Routes = [{ path: '', component: DetailsPage }];
