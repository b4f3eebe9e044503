import { inject } from '@angular/core';
import { environment } from '../../../main/environment';
import { ApptentiveProviderService } from '../feedback/apptentive-provider.service';
import { FLAG_CONTEXT_KEY } from '../flags/feature-flag.service';
import { LAUNCH_DARKLY_API_PLUGIN } from '../flags/launch-darkly-api.plugin';
import { PlatformService } from '../platform/platform.service';
import { LoginRouteLoader } from '../routing/login-route-loader';
import { NewRelicScriptLoader } from './new-relic-script-loader';
import { OneTrustLoader } from './one-trust-loader';

/**
 * Runs in an injection context. On the web the monitoring and consent scripts are added right away, before the
 * returned initializer runs; the initializer installs the card sign-in routes, on the phone only once the flag
 * bridge has answered.
 */
export function initializeApp(
  loginRouteLoader: LoginRouteLoader,
  apptentiveProviderService: ApptentiveProviderService,
  newRelicScriptLoader: NewRelicScriptLoader,
  oneTrustLoader: OneTrustLoader,
): () => Promise<unknown> {
  const platform = inject(PlatformService);
  const flagPlugin = inject(LAUNCH_DARKLY_API_PLUGIN);

  if (!platform.isNative()) {
    newRelicScriptLoader.loadNewrelicScript(environment.newrelicConfig.webScriptPath);
    oneTrustLoader.loadOneTrust(environment.oneTrustConfig.domainScript);
    return async () => {
      try {
        loginRouteLoader.loadLoginRoute();
      } catch {
        // the app starts without the sign-in tree rather than not at all
      }
      return undefined;
    };
  }

  return async () => {
    let answer: unknown;
    try {
      answer = await flagPlugin.initialize({
        clientMobileKey: environment.launchDarklyMobileClientId,
        contextKey: FLAG_CONTEXT_KEY,
        isUpdate: false,
      });
    } catch {
      return undefined;
    }
    try {
      apptentiveProviderService.initialize();
      loginRouteLoader.loadLoginRoute();
    } catch {
      return undefined;
    }
    return answer;
  };
}
