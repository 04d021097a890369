import { InjectionToken } from '@angular/core';

/** The background check of the booking flags, which the service client starts but does not own. */
export interface OrderWatch {
  activeOrWait(): void;
}

/** The order watch behind the service client; the app binds the rental's watch, a bare build watches nothing. */
export const ORDER_WATCH = new InjectionToken<OrderWatch>('ORDER_WATCH', {
  providedIn: 'root',
  factory: () => ({ activeOrWait: () => undefined }),
});
