/*
 * Keeps the fake back end's scenarios in one in-memory map, so requests that name different ids
 * see separate flags, faults and recorded requests. The server looks a scenario up for each
 * request by the header or cookie named here. The store hands out the live object, so a change
 * through `update` reaches the next request that names that id.
 */
import { randomUUID } from 'node:crypto';
import type { Scenario, ScenarioSettings } from './types';

export const SCENARIO_COOKIE = 'fake-scenario';
/**
 * Lower case because Node lower-cases incoming header names and the server looks this one up as
 * written.
 */
export const SCENARIO_HEADER = 'x-fake-scenario';

/** The flags a production deployment runs with: every feature on, no maintenance, no captcha. */
export const PRODUCTION_FLAGS: Readonly<Record<string, boolean | string>> = {
  maintenance: false,
  transactions: true,
  'location-search-crv': true,
  'product-search': true,
  'scan-to-pay': true,
  'scan-product': true,
  'ways-to-shop': true,
  'create-retailer-sso-link': true,
  'minimum-mobile-version': '',
  'sso-to-retailer-redirection': true,
  'mobile-sso-to-retailer': true,
  hcaptcha: false,
};

/**
 * Scenarios by id; requests that name none use the default one, which `npm start` also serves with the production
 * flags. Tests make their own, which start with no flag set.
 */
export class ScenarioStore {
  private readonly scenarios = new Map<string, Scenario>();

  constructor() {
    this.scenarios.set('default', this.build('default', { member: 'active', flags: PRODUCTION_FLAGS }));
  }

  create(settings: ScenarioSettings): Scenario {
    const scenario = this.build(randomUUID(), settings);
    this.scenarios.set(scenario.id, scenario);
    return scenario;
  }

  update(id: string, settings: ScenarioSettings): Scenario | undefined {
    const scenario = this.scenarios.get(id);
    if (!scenario) return undefined;
    // The `in` test lets a caller clear the member by passing it as undefined; leaving the key out
    // keeps it.
    if ('member' in settings) scenario.member = settings.member;
    // Flags merge key by key, while faults below replace the whole list, so an empty list removes
    // them.
    if (settings.flags) scenario.flags = { ...scenario.flags, ...settings.flags };
    if (settings.faults) scenario.faults = [...settings.faults];
    if (settings.environment) scenario.environment = { ...scenario.environment, ...settings.environment };
    if ('handOffPage' in settings) scenario.handOffPage = settings.handOffPage;
    return scenario;
  }

  get(id: string | undefined): Scenario {
    // An unknown, deleted or empty id falls back to the default scenario.
    return (id && this.scenarios.get(id)) || this.scenarios.get('default')!;
  }

  find(id: string): Scenario | undefined {
    return this.scenarios.get(id);
  }

  delete(id: string): void {
    // `get` relies on the default entry being present.
    if (id !== 'default') this.scenarios.delete(id);
  }

  /**
   * Copies flags, faults and environment one level deep, so later changes to the scenario leave
   * shared constants such as `PRODUCTION_FLAGS` alone.
   */
  private build(id: string, settings: ScenarioSettings): Scenario {
    return {
      id,
      member: settings.member,
      handOffPage: settings.handOffPage,
      flags: { ...(settings.flags ?? {}) },
      faults: [...(settings.faults ?? [])],
      environment: { ...(settings.environment ?? {}) },
      requests: [],
      state: new Map(),
      holds: [],
    };
  }
}
