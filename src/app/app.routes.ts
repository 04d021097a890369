import { Routes } from '@angular/router';

// One lazy entry per screen group; each group's routes file exports its ...PageModule.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('./signin/login.routes').then((m) => m.LoginPageModule) },
  { path: 'search', loadChildren: () => import('./search/map/search.routes').then((m) => m.SearchPageModule) },
  { path: 'info-popup', loadChildren: () => import('./search/notices/info-popup.routes').then((m) => m.InfoPopupPageModule) },
  { path: 'pop-find', loadChildren: () => import('./search/notices/pop-find.routes').then((m) => m.PopFindPageModule) },
  { path: 'pop-tizer', loadChildren: () => import('./search/notices/pop-tizer.routes').then((m) => m.PopTizerPageModule) },
  { path: 'search-modal', loadChildren: () => import('./search/filters/search-modal.routes').then((m) => m.SearchModalPageModule) },
  { path: 'details', loadChildren: () => import('./search/details/details.routes').then((m) => m.DetailsPageModule) },
  { path: 'order', loadChildren: () => import('./bookings/list/order.routes').then((m) => m.OrderPageModule) },
  { path: 'history', loadChildren: () => import('./bookings/history/history.routes').then((m) => m.HistoryPageModule) },
  { path: 'invoic-modal', loadChildren: () => import('./bookings/invoice/invoic-modal.routes').then((m) => m.InvoicModalPageModule) },
  { path: 'carpool', loadChildren: () => import('./carpool/offer/carpool.routes').then((m) => m.CarpoolPageModule) },
  { path: 'own-carpools', loadChildren: () => import('./carpool/own/own-carpools.routes').then((m) => m.OwnCarpoolsPageModule) },
  { path: 'take-me', loadChildren: () => import('./carpool/matches/take-me.routes').then((m) => m.TakeMePageModule) },
  { path: 'all-matchs', loadChildren: () => import('./carpool/matches/all-matchs.routes').then((m) => m.AllMatchsPageModule) },
  { path: 'pop-version', loadChildren: () => import('./shell/pop-version.routes').then((m) => m.PopVersionPageModule) },
];
