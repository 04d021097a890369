import { InjectionToken } from '@angular/core';

/** What became of a navigation request. */
export type NavigationOutcome = 'opened' | 'not-installed';

/** Starts turn-by-turn navigation to a station; `app.config.ts` says which navigator answers. */
export interface StationNavigator {
  /** `destination` is [latitude, longitude]; `from` a start-place text the navigator may use. */
  navigate(destination: [number, number], from: string): Promise<NavigationOutcome>;
}

export const STATION_NAVIGATOR = new InjectionToken<StationNavigator>('STATION_NAVIGATOR');
