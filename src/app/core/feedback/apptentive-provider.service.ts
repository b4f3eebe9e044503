import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../main/environment';
import { AuthService } from '../auth/auth.service';
import { PlatformService } from '../platform/platform.service';
import { APPTENTIVE_API_PLUGIN } from './apptentive-api.plugin';

/** The phone app's bundle identifier, which the feedback service knows the app by. */
export const FEEDBACK_APP_ID = 'com.halvorne.corvelle';

/** In-app feedback on the phone: starts the feedback bridge and tells it what the member just reached. */
@Injectable({ providedIn: 'root' })
export class ApptentiveProviderService {
  private readonly platform = inject(PlatformService);
  private readonly plugin = inject(APPTENTIVE_API_PLUGIN);
  // Resolved on first event: the sign-in service is chosen per platform and is not needed to start the bridge.
  private readonly injector = inject(Injector);

  /** Starts the bridge with the platform's keys; not waited for, and a failure leaves the app without feedback. */
  initialize(): void {
    const config = environment.apptentiveConfig;
    const keys = this.platform.isIos()
      ? { apptentiveKey: config.iosApptentiveKey, apptentiveSignature: config.iosApptentiveSignature }
      : this.platform.isAndroid()
        ? { apptentiveKey: config.androidApptentiveKey, apptentiveSignature: config.androidApptentiveSignature }
        : undefined;
    if (!keys) return;
    this.plugin.initialize({ ...keys, appId: FEEDBACK_APP_ID }).catch(() => undefined);
  }

  openMessageCenter(): Promise<unknown> {
    return this.plugin.presentMessageCenter();
  }

  /**
   * Sends the event for the member's current card once the claims are known; nothing without a card.
   * Feedback is best effort: a failing bridge never reaches the page that sent the event.
   */
  async triggerEvent(eventName: string): Promise<void> {
    const authService = this.injector.get(AuthService);
    try {
      const claims = await firstValueFrom(authService.getClaims());
      const serialNumber = claims?.serialNumbers?.[0];
      if (serialNumber === undefined) return;
      await this.plugin.triggerEvent({ eventName, serialNumber });
    } catch {
      // nothing for the member to see
    }
  }
}
