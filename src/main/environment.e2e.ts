import { builtInEnvironment } from './environment.base';
import { Environment } from './environment.model';

/** Build for the browser tests: the fake back end serves the environment file at the app's own origin. */
export const environment: Environment = {
  ...builtInEnvironment(),
  jsonEnvironment: true,
  jsonPath: '/environment.json',
  // The fake back end also stands in for the flag service.
  launchDarklyEndpoints: {
    baseUri: `${location.origin}/ld`,
    streamUri: `${location.origin}/ld`,
    eventsUri: `${location.origin}/ld`,
  },
  // It serves a captcha stand-in as well, so the card sign-in can be tested with the captcha switched on.
  hcaptchaScriptSource: `${location.origin}/captcha/api.js`,
};
