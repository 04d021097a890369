/*
 * Route table with one empty-path entry that renders PopFindPage.
 */
import { Routes } from '@angular/router';
import { PopFindPage } from './pop-find.page';

export const PopFindPageModule: Routes = [{ path: '', component: PopFindPage }];
