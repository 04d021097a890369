import { Capacitor } from '@capacitor/core';

/**
 * In the browser each plugin fetches its implementation on its first call, and the start-up calls app and network
 * one after another: one round trip each. Fetching them together up front leaves one, overlapping the kit's start
 * (the plugins' own loads then find them in). Storage and device, which the first screen waits for, come with the
 * first chunk (`directOnTheWeb`).
 */
export function fetchStartPlugins(): void {
  if (Capacitor.isNativePlatform()) return;
  void Promise.all([import('@capacitor/app/dist/esm/web'), import('@capacitor/network/dist/esm/web')]).catch(() => undefined);
}

/**
 * The plugin on a phone; in the browser its web implementation, taken directly. Through the plugin the browser
 * fetches that same code on the first call, one round trip that the first screen would wait for (the stored
 * language choice and the device's language are read before it shows).
 */
export function directOnTheWeb<T>(plugin: T, web: () => T): T {
  return Capacitor.isNativePlatform() ? plugin : web();
}
