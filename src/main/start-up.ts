import { Environment } from './environment.model';
import { EnvironmentFile, applyEnvironmentOverlay } from './environment-overlay';
import { phoneAgentToken } from './phone-monitoring';
import { MessageMap } from './translations';

export interface StartUpSteps {
  now(): Date;
  platform(): 'ios' | 'android' | 'web';
  loadEnvironmentOverlay(startTime: string): Promise<EnvironmentFile | null>;
  startPhoneMonitoring(platform: 'ios' | 'android' | 'web', token: string): void;
  loadTranslations(): Promise<MessageMap | null>;
  enableProdMode(): void;
  installTranslations(messages: MessageMap): void;
  bootstrap(): Promise<unknown>;
}

/**
 * Fetches the environment file and the translations side by side, starts the phone agent with the built-in
 * token, and boots the application only once both fetches have settled and the settings are final.
 */
export async function startUp(environment: Environment, steps: StartUpSteps): Promise<void> {
  const startTime = steps.now().toISOString();
  const overlay = steps.loadEnvironmentOverlay(startTime);
  const translations = steps.loadTranslations();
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
    await steps.bootstrap();
  } catch (error) {
    console.error(error);
  }
}
