/*
 * Routes the empty path straight to the extension sheet's component.
 */
import { Routes } from '@angular/router';
import { ExtensionPage } from './extension.page';

export const ExtensionPageModule: Routes = [{ path: '', component: ExtensionPage }];
