import { EnvironmentProviders, Provider } from '@angular/core';

/** Nothing in a real build; the browser-test build swaps in a page that shows the shared widgets. */
export const widgetTestHarnessProviders: (Provider | EnvironmentProviders)[] = [];
