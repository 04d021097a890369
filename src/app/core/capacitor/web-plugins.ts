import { Capacitor } from '@capacitor/core';

/**
 * In the browser each plugin fetches its implementation on its first call, and the start-up calls storage, device,
 * app and network one after another: one round trip each before the first screen. Fetching them together up front
 * leaves one round trip, overlapping the kit's start (the plugins' own loads then find them in).
 */
export function fetchStartPlugins(): void {
  if (Capacitor.isNativePlatform()) return;
  void Promise.all([
    import('@capacitor/preferences/dist/esm/web'),
    import('@capacitor/device/dist/esm/web'),
    import('@capacitor/app/dist/esm/web'),
    import('@capacitor/network/dist/esm/web'),
  ]).catch(() => undefined);
}
