/** The banner's button: its text and the router commands it opens. */
export interface LifeStyleBannerAction {
  label: string;
  navigation: string[];
}

/** What the dashboard's lifestyle banner shows, decided from the card's wallets and status. */
export interface LifeStyleBannerConfig {
  mainTitle: string;
  /** Absent when the card has no active benefit. */
  subTitle?: string;
  bannerImage: string;
  lifeStyleBannerAction: LifeStyleBannerAction;
  hasActiveBenefits: boolean;
  /** Only false hides the button. */
  hasLifeStyleBannerAction?: boolean;
}
