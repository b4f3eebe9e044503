/*
 * Renders the banner component with ready-made configs and checks what reaches the page: the
 * button's text, address and visibility, the subtitle, and the class for wide screens. The
 * dashboard service plays no part; each test varies one base config. Clicks go through a real
 * router with a catch-all route, while a mock logger records the tracking events.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { LifeStyleBannerConfig } from './lifestyle-banner-config';
import { LifestyleBannerComponent } from './lifestyle-banner.component';

const base: LifeStyleBannerConfig = {
  mainTitle: 'Your benefits, simplified.',
  bannerImage: 'assets/qv-lifestyle-banner-image.jpg',
  lifeStyleBannerAction: { label: 'WHAT CAN I BUY ?', navigation: ['/products/13'] },
  hasActiveBenefits: true,
};

/**
 * The input is required, so it is set before the first wait for rendering. The link is looked up
 * once, after that wait, and is null when the config hides the button.
 */
async function renderBanner(config: LifeStyleBannerConfig) {
  const logger = { logEvent: vi.fn(async () => undefined) };
  // The catch-all route lets any address navigate successfully, so the router's url shows where
  // the button led.
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', children: [] }]), { provide: LoggerService, useValue: logger }],
  });
  const fixture = TestBed.createComponent(LifestyleBannerComponent);
  fixture.componentRef.setInput('lifeStyleBannerConfig', config);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, logger, link: element.querySelector<HTMLAnchorElement>('a') };
}

describe('LifestyleBannerComponent', () => {
  it('its button opens the action and logs the click as "learn-more-button" whatever its label', async () => {
    const { fixture, link, logger } = await renderBanner({ ...base, subTitle: 'Search products' });
    expect(link!.textContent!.trim()).toBe('WHAT CAN I BUY ?');
    expect(link!.getAttribute('href')).toBe('/products/13');
    link!.click();
    await fixture.whenStable();
    // The id is fixed in the template, so a button labelled "WHAT CAN I BUY ?" is logged under the
    // same id as "LEARN MORE".
    expect(logger.logEvent).toHaveBeenCalledWith('ClickEvent', { id: 'learn-more-button' });
    expect(TestBed.inject(Router).url).toBe('/products/13');
  });

  it('Space on the button follows it', async () => {
    const { fixture, link } = await renderBanner(base);
    // Browsers do not follow a link on Space by themselves, so this passes only through the
    // component's own key handler.
    link!.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/products/13');
  });

  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('hasLifeStyleBannerAction %s: button shown %s', async (_name, hasLifeStyleBannerAction, shown) => {
    const { link, element } = await renderBanner({ ...base, hasLifeStyleBannerAction });
    expect(link !== null).toBe(shown);
    // The base config has no subtitle, so no heading for it may be rendered, whether or not the
    // button is shown.
    expect(element.querySelector('h2')).toBeNull();
  });

  it('is kept to wide screens only while the card has active benefits', async () => {
    const active = await renderBanner(base);
    expect(active.element.querySelector('section')!.classList).toContain('qv-lifestyle-banner-wide-only');
    // A test bed that has already created a component cannot be configured again, and renderBanner
    // configures it on each call.
    TestBed.resetTestingModule();
    const none = await renderBanner({ ...base, hasActiveBenefits: false });
    expect(none.element.querySelector('section')!.classList).not.toContain('qv-lifestyle-banner-wide-only');
  });
});
