import { InjectionToken } from '@angular/core';

/** The background check of the booking flags; the service client asks for a run where the flags may have changed. */
export interface OrderWatch {
  activeOrWait(): void;
}

/** The rental's order watch, bound in app.config.ts; without a binding a run checks nothing. */
export const ORDER_WATCH = new InjectionToken<OrderWatch>('ORDER_WATCH', {
  providedIn: 'root',
  factory: () => ({ activeOrWait: () => undefined }),
});
