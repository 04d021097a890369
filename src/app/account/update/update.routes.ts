/*
 * Maps the empty child path to UpdatePage, imported statically with it.
 */
import { Routes } from '@angular/router';
import { UpdatePage } from './update.page';

export const UpdatePageModule: Routes = [{ path: '', component: UpdatePage }];
