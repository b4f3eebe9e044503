/** The look of the theme-message banner. */
export enum BannerMessageType {
  good = 'good',
  neutral = 'neutral',
  bad = 'bad',
}
