import { Routes } from '@angular/router';

// One lazy entry per screen group; each group's routes file exports its ...PageModule.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('./signin/login.routes').then((m) => m.LoginPageModule) },
  { path: 'pop-version', loadChildren: () => import('./shell/pop-version.routes').then((m) => m.PopVersionPageModule) },
];
