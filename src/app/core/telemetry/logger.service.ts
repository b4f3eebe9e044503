import { Injectable } from '@angular/core';

export interface NativeAppInfo {
  name: string;
  id: string;
  build: string;
  version: string;
}

/** Analytics events, exceptions, metrics and traces. (Minimal form: the telemetry client comes with its issue.) */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  async logEvent(_name: string, _properties?: Record<string, unknown>): Promise<void> {
    return;
  }

  logException(_error: unknown, _severityLevel?: number): void {
    return;
  }

  logMetric(_name: string, _average: number, _properties?: Record<string, unknown>): void {
    return;
  }

  logTrace(_message: string, _properties?: Record<string, unknown>): void {
    return;
  }

  async getNativeAppInfo(): Promise<NativeAppInfo | undefined> {
    return undefined;
  }
}
