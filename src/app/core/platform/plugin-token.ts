import { InjectionToken } from '@angular/core';

type Method = (...args: never[]) => unknown;

/**
 * A shell plugin behind an injection token, so tests can put a fake in its place. The plugin's proxy answers every
 * property, ngOnDestroy included, so the injector would take it for a destroyable service; it is handed out as a
 * plain object of the methods the app calls.
 */
export function pluginToken<T extends object, K extends keyof T>(
  name: string,
  plugin: () => T,
  methods: readonly K[],
): InjectionToken<Pick<T, K>> {
  return new InjectionToken<Pick<T, K>>(name, {
    providedIn: 'root',
    factory: () => {
      const target = plugin();
      const calls = methods.map((method) => [
        method,
        (...args: never[]) => (target[method] as Method).apply(target, args),
      ]);
      return Object.fromEntries(calls) as Pick<T, K>;
    },
  });
}
