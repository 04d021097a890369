/*
 * Routes the empty path to SearchPage, with mapsReady as its guard.
 */
import { Routes } from '@angular/router';
import { mapsReady } from '../../core/maps/maps.port';
import { SearchPage } from './search.page';

export const SearchPageModule: Routes = [{ path: '', component: SearchPage, canActivate: [mapsReady] }];
