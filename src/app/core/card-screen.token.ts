import { InjectionToken } from '@angular/core';

/** Opens the card entry screen as a modal; true once it has closed, false when it could not open. */
export type CardScreenOpener = () => Promise<boolean>;

/** The card entry screen, owned by the registration and bound in app.config.ts; without a binding nothing opens. */
export const CARD_SCREEN_OPENER = new InjectionToken<CardScreenOpener>('CARD_SCREEN_OPENER', {
  providedIn: 'root',
  factory: () => async () => false,
});
