/*
 * Maps the empty path, relative to where these routes are mounted, to the popup page.
 */
import { Routes } from '@angular/router';
import { ActivePopup3Page } from './active-popup3.page';

export const ActivePopup3PageModule: Routes = [{ path: '', component: ActivePopup3Page }];
