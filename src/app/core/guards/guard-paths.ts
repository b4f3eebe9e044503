/** Addresses the guards send to. (Stand-in until the shared route path table lands.) */
export const GuardPaths = {
  home: '',
  addCard: '/addcard',
  dashboard: '/dashboard',
  maintenance: '/maintenance',
  noActiveBenefits: '/noactivebenefits',
  tutorial: '/tutorial',
} as const;

/** Preference key that records the tutorial as seen. */
export const TUTORIAL_PREFERENCE_KEY = 'tutorial';
