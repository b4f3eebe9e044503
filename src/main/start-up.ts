import { AnswerAddress, identityAnswerIn } from '../app/core/auth/identity-answer';
import { Environment } from './environment.model';
import { EnvironmentFile, applyEnvironmentOverlay } from './environment-overlay';
import { phoneAgentToken } from './phone-monitoring';
import { MessageMap } from './translations';

/**
 * A page that the identity client framed for a silent renewal, now back from the identity provider with its
 * answer. The top-level return of a full-page sign-in carries the same answer but is the app itself.
 */
export function isFramedIdentityAnswer(address: AnswerAddress, framed: boolean): boolean {
  return framed && identityAnswerIn(address) !== undefined;
}

export interface StartUpSteps<App = unknown> {
  /** True when this page only carries the identity provider's answer to a renewal that the page around it awaits. */
  isIdentityAnswerFrame(): boolean;
  /** Hands that answer to the waiting page. */
  handIdentityAnswerToMainFrame(): Promise<void>;
  /** Takes the sign-in landings' secrets out of the address, before any request can send it as its referrer. */
  clearLandingAddress(): void;
  now(): Date;
  platform(): 'ios' | 'android' | 'web';
  loadEnvironmentOverlay(startTime: string): Promise<EnvironmentFile | null>;
  startPhoneMonitoring(platform: 'ios' | 'android' | 'web', token: string): void;
  loadTranslations(): Promise<MessageMap | null>;
  enableProdMode(): void;
  installTranslations(messages: MessageMap): void;
  /** Fetches the application bundle; evaluating it must not read the settings, which are not final yet. */
  loadApplication(): Promise<App>;
  bootstrap(app: App): Promise<unknown>;
}

/**
 * In a renewal frame, only hands the identity provider's answer on. Otherwise fetches the environment file, the
 * translations and the application bundle side by side, starts the phone agent with the built-in token, and boots
 * the application only once both fetches have settled and the settings are final.
 */
export async function startUp<App>(environment: Environment, steps: StartUpSteps<App>): Promise<void> {
  if (steps.isIdentityAnswerFrame()) {
    // Nothing else runs in the frame: it lives only until the waiting page has read the answer and removed it.
    try {
      await steps.handIdentityAnswerToMainFrame();
    } catch {
      // An answer the bridge cannot read: the waiting page times out and takes its own fallback.
    }
    return;
  }
  steps.clearLandingAddress();
  const startTime = steps.now().toISOString();
  const overlay = steps.loadEnvironmentOverlay(startTime);
  const translations = steps.loadTranslations();
  // Fetching the bundle does not wait for the two fetches; only the bootstrap does.
  const application = steps.loadApplication();
  // A bundle that fails to load is reported below, once the bootstrap would have run.
  application.catch(() => undefined);
  const platform = steps.platform();
  const token = phoneAgentToken(platform, environment);
  try {
    steps.startPhoneMonitoring(platform, token);
  } catch {
    // monitoring is optional
  }

  const [file, messages] = await Promise.all([overlay, translations]);
  if (file) applyEnvironmentOverlay(environment, file);
  if (environment.production) steps.enableProdMode();
  if (messages) steps.installTranslations(messages);
  try {
    await steps.bootstrap(await application);
  } catch (error) {
    console.error(error);
  }
}
