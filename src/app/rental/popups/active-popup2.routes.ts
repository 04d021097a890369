/*
 * Maps the empty path, relative to where these routes are mounted, to the popup page.
 */
import { Routes } from '@angular/router';
import { ActivePopup2Page } from './active-popup2.page';

export const ActivePopup2PageModule: Routes = [{ path: '', component: ActivePopup2Page }];
