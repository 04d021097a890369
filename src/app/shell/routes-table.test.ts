/*
 * Holds the app's routes against a fixed table of paths and the screen group expected behind each.
 * The redirect is checked on its own, and the remaining routes are walked one by one for unique,
 * known paths, a lazy loader and the right group name. The walk goes from the routes to the table,
 * so a new route needs an entry here, while an entry without a route does not fail.
 */
import { Route } from '@angular/router';
import { routes } from '../app.routes';

// Every path the app may address, with the screen group that serves it.
const TABLE: Record<string, string> = {
  login: 'LoginPageModule',
  register: 'RegisterPageModule',
  search: 'SearchPageModule',
  about: 'AboutPageModule',
  terms: 'TermsPageModule',
  prices: 'PricesPageModule',
  messages: 'MessagesPageModule',
  history: 'HistoryPageModule',
  order: 'OrderPageModule',
  update: 'UpdatePageModule',
  'invoic-modal': 'InvoicModalPageModule',
  'active-order-modal': 'ActiveOrderModalPageModule',
  'credit-card': 'CreditCardPageModule',
  'credit-cards-all': 'CreditCardsAllPageModule',
  'active-popup1': 'ActivePopup1PageModule',
  'active-popup2': 'ActivePopup2PageModule',
  'active-popup3': 'ActivePopup3PageModule',
  'info-popup': 'InfoPopupPageModule',
  'selfie-popup': 'SelfiePopupPageModule',
  'search-modal': 'SearchModalPageModule',
  'pop-find': 'PopFindPageModule',
  extension: 'ExtensionPageModule',
  details: 'DetailsPageModule',
  welcome: 'WelcomePageModule',
  sign: 'SignPageModule',
  'pop-register-success': 'PopRegisterSuccessPageModule',
  terms2: 'Terms2PageModule',
  'pop-tizer': 'PopTizerPageModule',
  'pop-register-success2': 'PopRegisterSuccess2PageModule',
  'pop-version': 'PopVersionPageModule',
  coupons: 'CouponsPageModule',
  carpool: 'CarpoolPageModule',
  'own-carpools': 'OwnCarpoolsPageModule',
  'take-me': 'TakeMePageModule',
  'all-matchs': 'AllMatchsPageModule',
  accessibility: 'AccessibilityPageModule',
};

/**
 * Leaves out the redirect and any route without a path. The type guard tells the compiler that
 * path is a string, so it can be used below as a key of TABLE.
 */
const screens = routes.filter((r): r is Route & { path: string } => r.path !== '' && r.path !== undefined);

describe('routes table', () => {
  it('redirects the empty path to sign-in on a whole-path match', () => {
    // An empty path is a prefix of every address, so without 'full' the redirect would match them
    // all. The check also fixes its place as the first route.
    expect(routes[0]).toEqual({ path: '', redirectTo: 'login', pathMatch: 'full' });
  });

  it('addresses each screen group once, by a path of the table, lazily', () => {
    const paths = screens.map((r) => r.path);
    // A Set drops repeats, so a path used twice makes its size smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    for (const route of screens) {
      // The second argument of expect is the failure message; it names the route at fault within
      // the loop.
      expect(Object.keys(TABLE), route.path).toContain(route.path);
      expect(route.loadChildren, route.path).toBeTypeOf('function');
    }
  });

  it('names each screen group as the table does', () => {
    for (const route of screens) {
      // The loader is not run: its source text is searched for the group's name, so the name has
      // to appear literally in the function. The word boundaries stop a longer name from passing,
      // as 'OrderPageModule' would otherwise match inside 'PreOrderPageModule'.
      expect(String(route.loadChildren), route.path).toMatch(new RegExp(`\\b${TABLE[route.path]}\\b`));
    }
  });
});
