/*
 * Shows `Terms2Page` at whatever path this route list is mounted under.
 */
import { Routes } from '@angular/router';
import { Terms2Page } from './terms2.page';

export const Terms2PageModule: Routes = [{ path: '', component: Terms2Page }];
