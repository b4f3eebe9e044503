/*
 * Checks which image the logo component shows, and how often it asks for the plan's logo, for each
 * mix of origin, platform and portal answer. A helper renders the component against a fake portal
 * and returns the image sources, and one table of cases drives a single test body.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of } from 'rxjs';
import { CardholderPortalService } from '../../core/cardholder/cardholder-portal.service';
import { PlatformService } from '../../core/platform/platform.service';
import { LogoComponent, LogoOrigin } from './logo.component';

/**
 * Undefined is the portal's answer when there is no plan logo, as opposed to a stream that has not
 * answered yet.
 */
type PlanLogo = { logoType: string; logoContent: string } | undefined;

/**
 * Takes the answer as an Observable, so that a case can also pass one that never emits.
 */
async function render(origin: LogoOrigin, planLogo: Observable<PlanLogo>, native = false) {
  // Kept as a spy, because the number of requests is part of what each case expects.
  const portal = { getHealthPlanLogo: vi.fn(() => planLogo) };
  TestBed.configureTestingModule({
    imports: [LogoComponent],
    providers: [
      { provide: CardholderPortalService, useValue: portal },
      { provide: PlatformService, useValue: { isNative: () => native } },
    ],
  });
  const fixture = TestBed.createComponent(LogoComponent);
  fixture.componentRef.setInput('origin', origin);
  await fixture.whenStable();
  // Reads the attribute rather than the src property, which the DOM would resolve to an absolute
  // address and so no longer match the relative asset path.
  const sources = [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')].map((img) =>
    img.getAttribute('src'),
  );
  return { portal, sources };
}

/**
 * The expected source joins the two fields: "data:", the type, ";base64," and the content.
 */
const plan = { logoType: 'image/png', logoContent: 'iVBORw0KGgo=' };

describe('LogoComponent', () => {
  // The "other" case supplies a plan logo and still expects none to be requested. With the header
  // origin, the network logo fills in on the web both before an answer and without a logo, while
  // the app is expected to show no image when there is no plan logo.
  const cases = [
    {
      name: 'other',
      origin: 'other' as const,
      planLogo: of(plan),
      native: false,
      shown: ['assets/nuvora-network-logo.PNG'],
      requests: 0,
    },
    {
      name: 'header on the web with a plan logo',
      origin: 'header-nav' as const,
      planLogo: of(plan),
      native: false,
      shown: ['data:image/png;base64,iVBORw0KGgo='],
      requests: 1,
    },
    {
      name: 'header on the web while the plan logo is on its way',
      origin: 'header-nav' as const,
      planLogo: NEVER,
      native: false,
      shown: ['assets/nuvora-network-logo.PNG'],
      requests: 1,
    },
    {
      name: 'header on the web without a plan logo',
      origin: 'header-nav' as const,
      planLogo: of(undefined),
      native: false,
      shown: ['assets/nuvora-network-logo.PNG'],
      requests: 1,
    },
    {
      name: 'header in the app with a plan logo',
      origin: 'header-nav' as const,
      planLogo: of(plan),
      native: true,
      shown: ['data:image/png;base64,iVBORw0KGgo='],
      requests: 1,
    },
    {
      name: 'header in the app without a plan logo',
      origin: 'header-nav' as const,
      planLogo: of(undefined),
      native: true,
      shown: [],
      requests: 1,
    },
  ];
  it.each(cases)('$name', async ({ origin, planLogo, native, shown, requests }) => {
    const { portal, sources } = await render(origin, planLogo, native);
    // Compares the full list of sources, so an extra image, such as both logos at once, fails as
    // well.
    expect(sources).toEqual(shown);
    // One request per render is the limit for the header origin, and none for "other".
    expect(portal.getHealthPlanLogo).toHaveBeenCalledTimes(requests);
  });
});
