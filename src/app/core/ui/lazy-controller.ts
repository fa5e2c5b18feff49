import { EnvironmentInjector, inject, type Type } from '@angular/core';

/**
 * One of Ionic's overlay controllers (toast, alert, action sheet, modal), loaded with its
 * component the first time it is asked for, so the first screen's code carries no overlay.
 * Call in an injection context; the returned function may be called at any time after.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let controller: Promise<T> | undefined;
  return () => {
    controller ??= load().then((type) => injector.get(type));
    controller.catch(() => (controller = undefined));
    return controller;
  };
}
