import { Routes } from '@angular/router';

// One lazy entry per screen group; each group's routes file exports its ...PageModule.
export const routes: Routes = [{ path: '', redirectTo: 'login', pathMatch: 'full' }];
