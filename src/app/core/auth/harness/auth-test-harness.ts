import { EnvironmentProviders, Provider } from '@angular/core';

/** Nothing in a real build; the browser-test build swaps in a page that drives the sign-in roads. */
export const authTestHarnessProviders: (Provider | EnvironmentProviders)[] = [];
