/*
 * Routes the empty path to the signature page component.
 */
import { Routes } from '@angular/router';
import { SignPage } from './sign.page';

export const SignPageModule: Routes = [{ path: '', component: SignPage }];
