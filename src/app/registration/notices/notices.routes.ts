/*
 * Gives each of the four notice screens a route list of its own with an empty path, so every
 * screen can be loaded separately and takes its path from the parent route.
 */
import { Routes } from '@angular/router';
import { PopRegisterSuccessPage } from './pop-register-success.page';
import { PopRegisterSuccess2Page } from './pop-register-success2.page';
import { SelfiePopupPage } from './selfie-popup.page';
import { WelcomePage } from './welcome.page';

export const SelfiePopupPageModule: Routes = [{ path: '', component: SelfiePopupPage }];
export const PopRegisterSuccess2PageModule: Routes = [{ path: '', component: PopRegisterSuccess2Page }];
export const PopRegisterSuccessPageModule: Routes = [{ path: '', component: PopRegisterSuccessPage }];
export const WelcomePageModule: Routes = [{ path: '', component: WelcomePage }];
