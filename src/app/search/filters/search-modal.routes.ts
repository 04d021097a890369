/*
 * Shows the filters page at the empty path, guarded by mapsReady.
 */
import { Routes } from '@angular/router';
import { mapsReady } from '../../core/maps/maps.port';
import { SearchModalPage } from './search-modal.page';

export const SearchModalPageModule: Routes = [{ path: '', component: SearchModalPage, canActivate: [mapsReady] }];
