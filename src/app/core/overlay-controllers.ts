import { InjectionToken, InputSignalWithTransform, Injector, Type, inject } from '@angular/core';
import type { AlertController } from './kit/alert-controller';
import type { LoadingController } from './kit/loading-controller';
import type { ModalController } from './kit/modal-controller';

/**
 * One of the kit's overlay controllers, fetched with its overlay's code the first time it is needed, so alerts and
 * busy indicators stay out of the first chunk. Calls share one fetch; a failed fetch (no network) is tried again
 * on the next call.
 */
export function lazyController<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load()
      .then((type) => injector.get(type))
      .catch((error: unknown) => {
        pending = null;
        throw error;
      }));
}

/** The kit's alert controller, on first use. */
export const ALERT_CONTROLLER = new InjectionToken<() => Promise<AlertController>>('ALERT_CONTROLLER', {
  providedIn: 'root',
  factory: () => lazyController(inject(Injector), () => import('./kit/alert-controller').then((m) => m.AlertController)),
});

/** The kit's busy-indicator controller, on first use. */
export const LOADING_CONTROLLER = new InjectionToken<() => Promise<LoadingController>>('LOADING_CONTROLLER', {
  providedIn: 'root',
  factory: () => lazyController(inject(Injector), () => import('./kit/loading-controller').then((m) => m.LoadingController)),
});

/** The modal controller, on first use: for code of the first chunk (screens of their own inject it directly). */
export const MODAL_CONTROLLER = new InjectionToken<() => Promise<ModalController>>('MODAL_CONTROLLER', {
  providedIn: 'root',
  factory: () => lazyController(inject(Injector), () => import('./kit/modal-controller').then((m) => m.ModalController)),
});

/** The inputs of a screen opened as a modal, by name and type, so that renaming or retyping an input fails the build. */
export type ModalInputs<T> = {
  [K in keyof T as T[K] extends InputSignalWithTransform<infer _R, infer _W> ? K : never]?: T[K] extends InputSignalWithTransform<
    infer _R,
    infer W
  >
    ? W
    : never;
};
