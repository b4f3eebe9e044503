import { builtInEnvironment } from './environment.base';
import { Environment } from './environment.model';

/** The settings every part of the app reads; start-up may replace sections from the environment file. */
export const environment: Environment = builtInEnvironment();
