import { Routes } from '@angular/router';
import { startLanguageDecided } from '../core/language.service';
import { LoginPage } from './login.page';

// The first screen: it shows once the start's language is decided, in that language from its first frame.
export const LoginPageModule: Routes = [{ path: '', component: LoginPage, canActivate: [startLanguageDecided] }];
