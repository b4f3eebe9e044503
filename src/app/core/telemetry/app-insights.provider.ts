import { Injectable, inject } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import type { ApplicationInsights } from '@microsoft/applicationinsights-web';
import { Observable, filter, firstValueFrom, startWith } from 'rxjs';
import { environment } from '../../../main/environment';
import { scrubTelemetry, scrubUrl } from './telemetry-scrubber';

const settled = (event: Event) =>
  event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError;

/** Resolves when the page's main thread is next idle (at the latest after `timeout` ms). */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 0);
  });
}

/**
 * Holds the telemetry client. The client library is large, so it is fetched as its own bundle once the first
 * navigation has settled and the first screen is painted (the page is idle); callers wait on the promise, so what
 * they track meanwhile is sent when it is ready.
 */
@Injectable()
export class AppInsightsProvider {
  private readonly router = inject(Router);
  private readonly appInsights = this.build();

  getAppInsights(): Promise<ApplicationInsights | undefined> {
    return this.appInsights;
  }

  private async build(): Promise<ApplicationInsights | undefined> {
    try {
      if (!this.router.navigated) await firstValueFrom(this.router.events.pipe(filter(settled)));
      await whenIdle();
      const [{ ApplicationInsights }, { AngularPlugin }] = await Promise.all([
        import('@microsoft/applicationinsights-web'),
        import('@microsoft/applicationinsights-angularplugin-js'),
      ]);
      const angularPlugin = new AngularPlugin();
      const appInsights = new ApplicationInsights({
        config: {
          connectionString: environment.appInsights.connectionString,
          loggingLevelConsole: environment.appInsights.loggingLevelConsole,
          enableAutoRouteTracking: false,
          autoTrackPageVisitTime: true,
          extensions: [angularPlugin],
          extensionConfig: { [angularPlugin.identifier]: { router: this.routerForPlugin() } },
        },
      });
      // Before loading: the plugin tracks the current page while it starts.
      appInsights.addTelemetryInitializer((item) => {
        scrubTelemetry(item);
      });
      appInsights.loadAppInsights();
      return appInsights;
    } catch {
      // Telemetry is optional; nothing reports its own failures.
      return undefined;
    }
  }

  /**
   * The plugin tracks the current page when it starts and skips the next navigation end as that same page. Started
   * after the first navigation, it would skip the second one, so it is handed the first end again. It reads the
   * address from the router and keeps it in session storage for page-visit timing, so it only sees it scrubbed.
   */
  private routerForPlugin(): Router {
    const router = this.router;
    const events = router.navigated
      ? router.events.pipe(startWith(new NavigationEnd(0, router.url, router.url)))
      : router.events;
    return new PluginRouterView(router, events) as unknown as Router;
  }
}

/** What the plugin reads of the router. A class, not a plain object: the client copies plain configuration objects. */
class PluginRouterView {
  constructor(
    private readonly router: Router,
    readonly events: Observable<Event>,
  ) {}

  get url(): string {
    return scrubUrl(this.router.url);
  }
}
