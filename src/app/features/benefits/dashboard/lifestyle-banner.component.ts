/*
 * Renders the banner from a single config input and holds no state of its own. An absent subtitle
 * leaves out its heading, and the button disappears only when its flag is exactly false. With
 * active benefits the banner is hidden below 768 px; without them it shows at every width. Clicks
 * go through the router link and the tracking directive, and Space is turned into such a click.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ButtonDirective } from 'primeng/button';
import { ClickTrackingDirective } from '../../../core/telemetry/click-tracking.directive';
import { LifeStyleBannerConfig } from './lifestyle-banner-config';

/** The dashboard's top banner: title, subtitle and one button, all decided by the dashboard service. */
@Component({
  selector: 'qv-lifestyle-banner',
  imports: [RouterLink, ButtonDirective, ClickTrackingDirective],
  template: `
    @let config = lifeStyleBannerConfig();
    <section
      class="qv-lifestyle-banner"
      [class.qv-lifestyle-banner-wide-only]="config.hasActiveBenefits"
      [style.background-image]="'url(' + config.bannerImage + ')'"
    >
      <h1 class="qv-lifestyle-banner-title">{{ config.mainTitle }}</h1>
      @if (config.subTitle) {
        <h2 class="qv-lifestyle-banner-subtitle">{{ config.subTitle }}</h2>
      }
      @if (config.hasLifeStyleBannerAction !== false) {
        <a
          pButton
          [rounded]="true"
          class="qv-lifestyle-banner-action"
          [routerLink]="config.lifeStyleBannerAction.navigation"
          qvClickTracking="learn-more-button"
          (keydown.space)="pressLink($event)"
          >{{ config.lifeStyleBannerAction.label }}</a
        >
      }
    </section>
  `,
  styles: `
    .qv-lifestyle-banner {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 0.75rem;
      padding: 2rem 1.5rem;
      min-height: 12rem;
      /* The colour behind the picture keeps the white text readable while it loads or when it is missing. */
      background-color: #0b3d6e;
      background-size: cover;
      background-position: center;
      color: #ffffff;
    }
    .qv-lifestyle-banner-wide-only {
      display: none;
    }
    .qv-lifestyle-banner-action {
      text-decoration: none;
    }
    .qv-lifestyle-banner-title {
      margin: 0;
      font-size: 2rem;
      font-weight: 700;
    }
    .qv-lifestyle-banner-subtitle {
      margin: 0;
      font-size: 1.125rem;
      font-weight: 400;
    }
    @media (min-width: 768px) {
      .qv-lifestyle-banner-wide-only {
        display: flex;
      }
      .qv-lifestyle-banner {
        padding: 3rem 4rem;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LifestyleBannerComponent {
  /**
   * Required, because the template reads its fields without a fallback; the parent has to bind a
   * config from the start.
   */
  readonly lifeStyleBannerConfig = input.required<LifeStyleBannerConfig>();

  /** Space follows the link as it would press a button. */
  protected pressLink(event: Event): void {
    // Space would otherwise scroll the page while the link is being followed.
    event.preventDefault();
    // A real click on the focused link runs the router link and the click tracking together, so a
    // key press is logged like a mouse click. Navigating directly from here would skip the
    // tracking.
    (event.target as HTMLElement).click();
  }
}
