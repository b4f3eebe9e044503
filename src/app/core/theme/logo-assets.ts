/**
 * Holds the logo's image path, which the default theme uses.
 */
export const LogoAssets = {
  nuvoraNetwork: 'assets/nuvora-network-logo.PNG',
} as const;
