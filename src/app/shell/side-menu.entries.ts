/** What a menu entry does: open a route of the app, or one of the two actions that leave the stack alone. */
export type MenuAction = { route: string } | { action: 'terms' | 'log-out' };

export interface MenuEntry {
  key: string;
  icon: string;
  does: MenuAction;
}

/** The side menu's entries, the same for every user, in the order shown. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { key: 'APP.booking-history', icon: 'assets/icon/car.svg', does: { route: 'history' } },
  { key: 'APP.future-bookings', icon: 'assets/icon/car2.svg', does: { route: 'order' } },
  { key: 'CARPOOL.own-carpools', icon: 'assets/carpool/carpool-pink.svg', does: { route: 'own-carpools' } },
  { key: 'APP.credit-card', icon: 'assets/icon/card.svg', does: { route: 'credit-cards-all' } },
  { key: 'COUPONS.my-coupons', icon: 'assets/icon/benefit.svg', does: { route: 'coupons' } },
  { key: 'APP.user-manual', icon: 'assets/icon/zelko.svg', does: { route: 'about' } },
  { key: 'APP.terms', icon: 'assets/icon/terms.svg', does: { action: 'terms' } },
  { key: 'APP.price-list', icon: 'assets/icon/price.svg', does: { route: 'prices' } },
  { key: 'APP.contact-us', icon: 'assets/icon/contact.svg', does: { route: 'messages' } },
  { key: 'APP.log-out', icon: 'assets/icon/logout.svg', does: { action: 'log-out' } },
];
