/*
 * Puts the manual screen at the empty path, where routedComponent looks.
 */
import { Routes } from '@angular/router';
import { AboutPage } from './about.page';

export const AboutPageModule: Routes = [{ path: '', component: AboutPage }];
