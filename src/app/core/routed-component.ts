import { Injector, Type, runInInjectionContext } from '@angular/core';
import { Router, Routes } from '@angular/router';

/**
 * The screen behind a path of the routes table, loaded the way the router would. Lets a subsystem open another's
 * screen as a modal without importing its files; undefined when the path is not in the table or fails to load.
 */
export async function routedComponent(router: Router, path: string, injector: Injector): Promise<Type<unknown> | undefined> {
  const route = router.config.find((r) => r.path === path);
  try {
    if (route?.component) return route.component;
    // The router calls a loader in an injection context, which the loader may rely on.
    const load = route?.loadChildren;
    const loaded = load ? await runInInjectionContext(injector, () => load()) : undefined;
    const children = (Array.isArray(loaded) ? loaded : undefined) as Routes | undefined;
    return children?.find((r) => r.path === '')?.component;
  } catch {
    return undefined;
  }
}
