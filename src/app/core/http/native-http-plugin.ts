import { InjectionToken } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

/** The shell's native HTTP plugin, behind a token because the plugin proxy cannot be stubbed in place. */
export const NATIVE_HTTP_PLUGIN = new InjectionToken<Pick<typeof CapacitorHttp, 'get' | 'post'>>('native HTTP plugin', {
  providedIn: 'root',
  factory: () => CapacitorHttp,
});
