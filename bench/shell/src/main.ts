import { platformBrowser } from '@angular/platform-browser';

// The same start as the portal: the root module is loaded on demand and bootstrapped on the browser platform.
import('./shell.module')
  .then((m) => platformBrowser().bootstrapModule(m.ShellModule))
  .catch((error: unknown) => console.error(error));
