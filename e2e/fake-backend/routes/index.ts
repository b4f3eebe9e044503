/*
 * Collects the register functions of the fake services into one list that can be run against a
 * single app and scenario store. Importing it loads those modules too, so the identity provider's
 * RSA key pairs are generated at that point, before any route is registered.
 */
import type { ScenarioStore } from '../scenarios';
import type { FakeApp } from '../types';
import { registerCaptcha } from './captcha';
import { registerCardholder } from './cardholder';
import { registerCatalog } from './catalog';
import { registerControl } from './control';
import { registerCspReports } from './csp-reports';
import { registerEnvironment } from './environment';
import { registerFlags } from './flags';
import { registerHealthPlan } from './health-plan';
import { registerIdentity } from './identity';
import { registerMaps } from './maps';
import { registerRetailer } from './retailer';
import { registerRetailerSso } from './retailer-sso';
import { registerTelemetry } from './telemetry';
import { registerYoutube } from './youtube';

/**
 * Adds its handlers to the app by calling `app.on`. The store serves routes that look a scenario
 * up by the id in their path, as the identity control routes do; a function that takes only the
 * app, such as `registerFlags`, still fits, since TypeScript accepts fewer parameters.
 */
export type RouteModule = (app: FakeApp, scenarios: ScenarioStore) => void;

/** Every fake service; each module owns the paths of one service. */
export const routeModules: RouteModule[] = [
  registerControl,
  registerCspReports,
  registerEnvironment,
  registerFlags,
  registerTelemetry,
  registerIdentity,
  registerCardholder,
  registerHealthPlan,
  registerCaptcha,
  registerYoutube,
  registerRetailer,
  registerRetailerSso,
  registerCatalog,
  registerMaps,
];
