/*
 * Sends events, exceptions, metrics and traces to the telemetry client without letting a telemetry
 * failure reach the caller. Each log method gathers what its item needs, the member's identity for
 * events and the app version for some items on a phone, and then hands a callback to send. That
 * method awaits the one client promise taken at construction, so items logged early wait there
 * until the client is ready.
 */
import { Injectable, Injector, inject } from '@angular/core';
import type { ApplicationInsights } from '@microsoft/applicationinsights-web';
import { APP_INFO_PLUGIN } from '../app-update/app-update-plugins';
import { PlatformService } from '../platform/platform.service';
import { AppInsightsProvider } from './app-insights.provider';
import { UserInfoService } from './user-info.service';

export interface NativeAppInfo {
  name: string;
  id: string;
  build: string;
  version: string;
}

export interface NativeProperties {
  platform: string;
  version: string;
}

/** Analytics events, exceptions, metrics and traces; events carry the signed-in member's identity. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  private readonly appInsightsProvider = inject(AppInsightsProvider);
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformService);
  private readonly appInfo = inject(APP_INFO_PLUGIN);
  private readonly appInsights = this.appInsightsProvider.getAppInsights();

  /** Off iOS this waits until the member is signed in; an event that never gets its claims is never sent. */
  async logEvent(name: string, properties?: Record<string, unknown>): Promise<void> {
    try {
      // Looked up at call time: the authentication service itself depends on the logger.
      const userInfo = await this.injector.get(UserInfoService).getUserInfo();
      let sent: Record<string, unknown>;
      // Native properties go only with events that bring none of their own; an empty object counts
      // as properties and gets no platform or version.
      if (this.platform.isNative() && !properties) {
        sent = { ...(await this.nativeProperties()), userInfo };
      } else {
        sent = userInfo ? { ...properties, userInfo } : { ...properties };
      }
      await this.send((ai) => ai.trackEvent({ name }, sent));
    } catch {
      // nothing is reported about telemetry itself
    }
  }

  logException(error: unknown, severityLevel?: number): void {
    const exception = error instanceof Error ? error : new Error(describe(error));
    if (!this.platform.isNative()) {
      void this.send((ai) => ai.trackException({ exception, severityLevel }));
      return;
    }
    // The version is read first, so a failing plugin drops the exception; the catch keeps that
    // from becoming an unhandled rejection.
    this.nativeProperties()
      .then((properties) => this.send((ai) => ai.trackException({ exception, severityLevel }, { ...properties })))
      .catch(() => undefined);
  }

  logMetric(name: string, average: number, properties?: Record<string, unknown>): void {
    void this.send((ai) => ai.trackMetric({ name, average }, properties));
  }

  logTrace(message: string, properties?: Record<string, unknown>): void {
    void this.send((ai) => ai.trackTrace({ message }, properties));
  }

  async getNativeAppInfo(): Promise<NativeAppInfo | undefined> {
    if (!this.platform.isNative()) return undefined;
    return this.appInfo.getInfo();
  }

  private async nativeProperties(): Promise<NativeProperties> {
    const info = await this.getNativeAppInfo();
    return { platform: this.platform.name(), version: info?.version ?? '' };
  }

  private async send(track: (appInsights: ApplicationInsights) => void): Promise<void> {
    const appInsights = await this.appInsights;
    // The provider answers undefined when the client could not be started, and the item is then
    // dropped.
    if (!appInsights) return;
    try {
      track(appInsights);
    } catch {
      // nothing is reported about telemetry itself
    }
  }
}

/**
 * Finds a text for a thrown value that is not an Error: 'boom' stays as it is, an object with a
 * text message gives that message, and null becomes 'null'.
 */
function describe(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
