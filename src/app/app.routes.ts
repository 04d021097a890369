/*
 * Links each top-level path to the route table of its screen group. On a match the router calls
 * loadChildren, takes the Routes array picked from the imported module, and matches the rest of
 * the URL inside it: for update, the child with the empty path then shows UpdatePage. Login uses
 * the same form, but its table is already in memory. The empty path needs pathMatch 'full', since
 * as a prefix it would match every URL. app.config.ts passes this table through withWholeKeyFiles,
 * adds the catch-all entry after it, and sets the preloading strategy.
 */
import { Routes } from '@angular/router';
// The first screen comes with the first chunk: loading it lazily would add one more request before the first render.
import * as signin from './signin/login.routes';

// One lazy entry per screen group; each group's routes file exports its ...PageModule.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: () => signin.LoginPageModule },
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
  { path: 'about', loadChildren: () => import('./info/about/about.routes').then((m) => m.AboutPageModule) },
  { path: 'terms', loadChildren: () => import('./info/terms/terms.routes').then((m) => m.TermsPageModule) },
  { path: 'prices', loadChildren: () => import('./info/prices/prices.routes').then((m) => m.PricesPageModule) },
  { path: 'messages', loadChildren: () => import('./info/messages/messages.routes').then((m) => m.MessagesPageModule) },
  { path: 'terms2', loadChildren: () => import('./info/terms/terms2.routes').then((m) => m.Terms2PageModule) },
  { path: 'coupons', loadChildren: () => import('./info/coupons/coupons.routes').then((m) => m.CouponsPageModule) },
  {
    path: 'accessibility',
    // The import path must stay a literal string, because the bundler reads it at build time to
    // split the group into its own chunk. The exported name is checked by the compiler, so
    // renaming it in the group's file breaks the build here.
    loadChildren: () => import('./info/accessibility/accessibility.routes').then((m) => m.AccessibilityPageModule),
  },
  { path: 'pop-version', loadChildren: () => import('./shell/pop-version.routes').then((m) => m.PopVersionPageModule) },
  {
    path: 'active-order-modal',
    // The path itself is a plain string that the compiler does not check against the places that
    // navigate to it. After a rename, the old URL matches nothing here, falls through to the
    // catch-all entry in app.config.ts and lands on search.
    loadChildren: () => import('./rental/active/active-order-modal.routes').then((m) => m.ActiveOrderModalPageModule),
  },
  { path: 'extension', loadChildren: () => import('./rental/extension/extension.routes').then((m) => m.ExtensionPageModule) },
  { path: 'active-popup1', loadChildren: () => import('./rental/popups/active-popup1.routes').then((m) => m.ActivePopup1PageModule) },
  { path: 'active-popup2', loadChildren: () => import('./rental/popups/active-popup2.routes').then((m) => m.ActivePopup2PageModule) },
  { path: 'active-popup3', loadChildren: () => import('./rental/popups/active-popup3.routes').then((m) => m.ActivePopup3PageModule) },
  { path: 'register', loadChildren: () => import('./registration/wizard/register.routes').then((m) => m.RegisterPageModule) },
  { path: 'sign', loadChildren: () => import('./registration/sign/sign.routes').then((m) => m.SignPageModule) },
  { path: 'credit-card', loadChildren: () => import('./registration/card/credit-card.routes').then((m) => m.CreditCardPageModule) },
  { path: 'selfie-popup', loadChildren: () => import('./registration/notices/notices.routes').then((m) => m.SelfiePopupPageModule) },
  {
    path: 'pop-register-success2',
    // Four entries import this same notices module and differ only in the export they pick. The
    // module is fetched once, and the other three entries then reuse it.
    loadChildren: () => import('./registration/notices/notices.routes').then((m) => m.PopRegisterSuccess2PageModule),
  },
  {
    path: 'pop-register-success',
    // The router compares whole URL segments, not leading characters, so this path does not catch
    // pop-register-success2, whichever comes first. The same goes for terms and terms2, and for
    // credit-card and credit-cards-all.
    loadChildren: () => import('./registration/notices/notices.routes').then((m) => m.PopRegisterSuccessPageModule),
  },
  { path: 'welcome', loadChildren: () => import('./registration/notices/notices.routes').then((m) => m.WelcomePageModule) },
  { path: 'update', loadChildren: () => import('./account/update/update.routes').then((m) => m.UpdatePageModule) },
  {
    path: 'credit-cards-all',
    // New entries can go anywhere in this table, because the catch-all is added behind it. Placed
    // in here, it would hide every entry that follows it.
    loadChildren: () => import('./account/cards/credit-cards-all.routes').then((m) => m.CreditCardsAllPageModule),
  },
];
