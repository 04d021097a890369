import { Capacitor } from '@capacitor/core';

/**
 * In the browser each plugin fetches its implementation on its first call, and the start-up calls app and network
 * one after another: one round trip each. Fetching them together up front leaves one, overlapping the kit's start
 * (the plugins' own loads then find them in). Storage and device, which the first screen waits for, come with the
 * first chunk (their adapters).
 */
export function fetchStartPlugins(): void {
  if (Capacitor.isNativePlatform()) return;
  void Promise.all([import('@capacitor/app/dist/esm/web'), import('@capacitor/network/dist/esm/web')]).catch(() => undefined);
}
