import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

export function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** The one place that asks which shell the app runs in; tests replace it to walk the phone roads. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  name(): PlatformName {
    return currentPlatform();
  }

  isNative(): boolean {
    return this.name() !== 'web';
  }

  isIos(): boolean {
    return this.name() === 'ios';
  }

  isAndroid(): boolean {
    return this.name() === 'android';
  }
}
