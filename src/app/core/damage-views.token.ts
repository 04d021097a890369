import { InjectionToken, Signal, Type, inject, signal } from '@angular/core';

/** The rental subsystem's views of a booking's damage reports: in full for the summary, as a mark for a list row. */
export interface DamageViews {
  summary: Type<unknown>;
  mark: Type<unknown>;
}

/** Loads the views on first use, so the bookings screens do not carry the damage report's code; without a binding none shows. */
export const DAMAGE_VIEWS = new InjectionToken<() => Promise<DamageViews | undefined>>('DAMAGE_VIEWS', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(undefined),
});

/** The view once it has loaded; null before, and for good when it cannot load (offline without the installed app). */
export function damageView(which: keyof DamageViews): Signal<Type<unknown> | null> {
  const view = signal<Type<unknown> | null>(null);
  inject(DAMAGE_VIEWS)().then(
    (views) => view.set(views?.[which] ?? null),
    () => undefined,
  );
  return view.asReadonly();
}
