/*
 * Maps the empty path, relative to where these routes are mounted, to the popup page.
 */
import { Routes } from '@angular/router';
import { ActivePopup1Page } from './active-popup1.page';

export const ActivePopup1PageModule: Routes = [{ path: '', component: ActivePopup1Page }];
