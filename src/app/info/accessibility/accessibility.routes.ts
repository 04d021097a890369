/*
 * Gives the accessibility screen a route table whose empty path shows AccessibilityPage.
 */
import { Routes } from '@angular/router';
import { AccessibilityPage } from './accessibility.page';

export const AccessibilityPageModule: Routes = [{ path: '', component: AccessibilityPage }];
