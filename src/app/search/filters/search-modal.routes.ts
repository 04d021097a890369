import { Routes } from '@angular/router';
import { SearchModalPage } from './search-modal.page';

export const SearchModalPageModule: Routes = [{ path: '', component: SearchModalPage }];
