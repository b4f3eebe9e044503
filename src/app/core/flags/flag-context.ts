import type { LDMultiKindContext } from '@launchdarkly/js-client-sdk';

/** The member's flag context: one context per kind, each keyed by the member's code of that kind. */
export interface FlagContext extends LDMultiKindContext {
  kind: 'multi';
  'health-plan-code': { key: string };
  'program-code': { key: string };
}

export function flagContext(healthPlanCode: string, programCode: string): FlagContext {
  return {
    kind: 'multi',
    'health-plan-code': { key: healthPlanCode },
    'program-code': { key: programCode },
  };
}
