import { Injector, inject, runInInjectionContext } from '@angular/core';

/**
 * A binding for an opener token whose code arrives on first use, so the screen's opener stays out of the first chunk.
 * `load` gives the opener's factory, run in the binding's injection context; while the code cannot be fetched (no
 * network) a call resolves `unloaded`, and the next call tries again.
 */
export function lazyOpener<A extends unknown[], R>(
  load: () => Promise<() => (...args: A) => Promise<R>>,
  unloaded: NoInfer<R>,
): () => (...args: A) => Promise<R> {
  return () => {
    const injector = inject(Injector);
    let opener: Promise<(...args: A) => Promise<R>> | null = null;
    return async (...args: A) => {
      opener ??= load()
        .then((factory) => runInInjectionContext(injector, factory))
        .catch((error: unknown) => {
          opener = null;
          throw error;
        });
      let open: (...args: A) => Promise<R>;
      try {
        open = await opener;
      } catch {
        return unloaded;
      }
      return open(...args);
    };
  };
}
