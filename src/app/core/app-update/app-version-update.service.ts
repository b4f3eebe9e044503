import { Injectable, inject } from '@angular/core';
import { AppUpdateAvailability, AppUpdateResultCode } from '@capawesome/capacitor-app-update';
import { Observable, firstValueFrom, from, of } from 'rxjs';
import { FeatureFlagKeys, FeatureFlagService } from '../flags/feature-flag.service';
import { PlatformService } from '../platform/platform.service';
import { APP_INFO_PLUGIN, APP_UPDATE_PLUGIN } from './app-update-plugins';
import { isVersionLower } from './version-compare';

/** Flag value that switches the forced update off, in any case. */
const NO_UPGRADE = 'no-upgrade';

/** Decides whether the phone app is too old to be used, and takes the member to the update. */
@Injectable({ providedIn: 'root' })
export class AppVersionUpdateService {
  private readonly platform = inject(PlatformService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly appUpdate = inject(APP_UPDATE_PLUGIN);
  private readonly appInfo = inject(APP_INFO_PLUGIN);

  /** The installed app's version; empty on the web, or when the shell cannot tell. */
  async currentAppVersion(): Promise<string> {
    if (!this.platform.isNative()) return '';
    try {
      return (await this.appInfo.getInfo()).version;
    } catch {
      return '';
    }
  }

  /**
   * Whether an update is required before use: the store offers one and the installed version is below the flag's
   * minimum. The check starts at the call; a failing plugin answers false, so no dialog is forced on the member.
   */
  checkForUpdates(): Observable<boolean> {
    if (!this.platform.isNative()) return of(false);
    return from(this.updateRequired().catch(() => false));
  }

  /** Starts the update at the call, subscribed or not; true once it was started. */
  performUpdate(): Observable<boolean> {
    if (!this.platform.isNative()) return of(false);
    return from(this.startUpdate().catch(() => false));
  }

  private async updateRequired(): Promise<boolean> {
    const info = await this.appUpdate.getAppUpdateInfo();
    if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return false;
    const minimum = await firstValueFrom(
      this.featureFlagService.getStringFlag(FeatureFlagKeys.minimumVersionAllowed, ''),
    );
    if (!minimum || minimum.toLowerCase() === NO_UPGRADE) return false;
    const installed = (await this.appInfo.getInfo()).version;
    return isVersionLower(installed, minimum);
  }

  private async startUpdate(): Promise<boolean> {
    if (this.platform.isAndroid()) {
      const info = await this.appUpdate.getAppUpdateInfo();
      if (info.immediateUpdateAllowed) {
        const result = await this.appUpdate.performImmediateUpdate();
        if (result.code !== AppUpdateResultCode.OK) await this.appUpdate.openAppStore();
        return true;
      }
    }
    await this.appUpdate.openAppStore();
    return true;
  }
}
