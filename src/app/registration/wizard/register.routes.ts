/*
 * Maps the empty path to the wizard, so the parent route sets its address.
 */
import { Routes } from '@angular/router';
import { RegisterPage } from './register.page';

export const RegisterPageModule: Routes = [{ path: '', component: RegisterPage }];
