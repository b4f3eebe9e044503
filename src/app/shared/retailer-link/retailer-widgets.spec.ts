/*
 * Checks how a retailer is offered to the member: by single sign-on, by a plain link or not at
 * all. The first group tests that decision as a pure function over the retailer's values and the
 * flag. The other two groups render the link and the logo component with a fake retailer service,
 * press them by mouse and keyboard, and compare the calls that arrive at the service. Addresses
 * that carry script are followed through to the rendered href.
 */
import { TestBed } from '@angular/core/testing';
import { Retailer } from '../../core/retailer/retailer';
import { RetailerStore } from '../../core/retailer/retailer-store';
import { RetailerService } from '../../core/retailer/retailer.service';
import { RetailerLogoComponent } from '../retailer-logo/retailer-logo.component';
import { RetailerLinkComponent } from './retailer-link.component';
import { retailerWidgetForm } from './retailer-row';
import { captureSanitiserWarnings, unsafeUrlWarning } from '../pipes/sanitiser-warnings.testing';

/**
 * Without overrides this retailer takes the plain form, as its single sign-on is off and its name
 * empty. The overrides are spread last so that they win.
 */
function retailer(overrides: Partial<Retailer> = {}): Retailer {
  return {
    id: 7,
    name: 'Corner Pharmacy',
    url: 'https://corner.example/',
    isECommerce: true,
    description: '',
    phoneNumber: '',
    ssoEnabled: false,
    ssoRetailerName: '',
    retailerCode: 'M300',
    ...overrides,
  };
}

/**
 * Has retailerId but no id, and the missing id is what marks it as a store row.
 */
const store: RetailerStore = {
  name: 'Corner Pharmacy #12',
  retailerId: 7,
  geolocation: { latitude: 0, longitude: 0 },
  phoneNumber: '',
  address: { street: '', city: '', state: '', zip: '' },
  url: 'https://corner.example/12',
  isIndependent: false,
  distance: 1,
};

/**
 * Both methods only record their calls, so a press in a test starts no redirection.
 */
function fakeRetailerService() {
  return { logRetailerClick: vi.fn(), getOutboundSsoRedirection: vi.fn() };
}

/**
 * Takes either component. The service must be provided before the component is created, and an
 * input left out of the record is not set at all, so the component's own default applies.
 */
async function render<T extends RetailerLinkComponent | RetailerLogoComponent>(
  component: new () => T,
  inputs: Record<string, unknown>,
) {
  const service = fakeRetailerService();
  TestBed.configureTestingModule({ providers: [{ provide: RetailerService, useValue: service }] });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return { fixture, service, root: fixture.nativeElement as HTMLElement };
}

describe('retailer widget form', () => {
  // Single sign-on needs all three: ssoEnabled true, a name and the flag true. A clear no from one
  // of them gives the plain form. An undefined value is neither yes nor no, so it gives none
  // unless another value already says no, as the last row shows with the flag false.
  it.each([
    [{ ssoEnabled: true, ssoRetailerName: 'Corner' }, true, 'sso'],
    [{ ssoEnabled: true, ssoRetailerName: 'Corner' }, false, 'plain'],
    // The flag not known yet: neither form, so the member never sees the wrong one first.
    [{ ssoEnabled: true, ssoRetailerName: 'Corner' }, undefined, 'none'],
    [{ ssoEnabled: true, ssoRetailerName: '' }, true, 'plain'],
    [{ ssoEnabled: false, ssoRetailerName: 'Corner' }, true, 'plain'],
    [{ ssoEnabled: undefined as unknown as boolean, ssoRetailerName: 'Corner' }, undefined, 'none'],
    [{ ssoEnabled: undefined as unknown as boolean, ssoRetailerName: 'Corner' }, false, 'plain'],
  ])('%j with the flag %j: %s', (overrides, flag, form) => {
    expect(retailerWidgetForm(retailer(overrides), flag)).toBe(form);
  });

  // The flag is on in both cases: a store row still stays plain, and a missing row gives none
  // before the flag is looked at.
  it('shows a store row plainly and nothing without a row', () => {
    expect(retailerWidgetForm(store, true)).toBe('plain');
    expect(retailerWidgetForm(undefined, true)).toBe('none');
  });
});

describe('RetailerLinkComponent', () => {
  // Each row holds the label, the flag passed in and the third argument expected at the service.
  // The text "true" must count as false, since only the boolean opens the phone road.
  it.each([
    ['true', true, true],
    ['absent', undefined, false],
    ['a text', 'true', false],
  ])(
    'starts single sign-on by click, Enter and Space; the phone road only for a flag that is exactly %s',
    async (_n, flag, mobile) => {
      const subject = retailer({ ssoEnabled: true, ssoRetailerName: 'CornerSSO' });
      const { root, service } = await render(RetailerLinkComponent, {
        retailer: subject,
        createSsoRetailersLink: true,
        mobileSsoToRetailer: flag,
      });
      const heading = root.querySelector<HTMLElement>('h2')!;
      // A heading takes no keyboard focus by itself; without tabindex 0 the two keys below could
      // not be used on it.
      expect(heading.tabIndex).toBe(0);
      heading.click();
      // These events do not bubble, so the heading itself has to listen for them.
      heading.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      heading.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
      // Three equal entries for three presses: click, Enter and Space each start the sign-on
      // exactly once.
      expect(service.getOutboundSsoRedirection.mock.calls).toEqual([
        [subject, 'CornerSSO', mobile],
        [subject, 'CornerSSO', mobile],
        [subject, 'CornerSSO', mobile],
      ]);
      expect(service.logRetailerClick).not.toHaveBeenCalled();
    },
  );

  it('links an online retailer in a new tab and logs each press once', async () => {
    const subject = retailer();
    const { root, service } = await render(RetailerLinkComponent, { retailer: subject, createSsoRetailersLink: false });
    const link = root.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://corner.example/');
    expect(link.target).toBe('_blank');
    expect(link.rel).toBe('noopener noreferrer');
    // Keeps the press from leaving the test page; the component's own click listener still runs.
    link.addEventListener('click', (event) => event.preventDefault());
    link.click();
    expect(service.logRetailerClick.mock.calls).toEqual([[subject]]);
  });

  it('keeps the link of a retailer that does not sell online out of reach, and a click only logs', async () => {
    // The flag is on, but ssoEnabled is false in the base retailer, so this is still the plain
    // form.
    const subject = retailer({ isECommerce: false });
    const { root, service } = await render(RetailerLinkComponent, { retailer: subject, createSsoRetailersLink: true });
    const link = root.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.getAttribute('aria-disabled')).toBe('true');
    // An anchor without href is not in the tab order, so with no tabindex 0 either, the keyboard
    // cannot reach it.
    expect(root.querySelectorAll('[tabindex="0"], a[href]')).toHaveLength(0);
    link.click();
    expect(service.logRetailerClick.mock.calls).toEqual([[subject]]);
  });

  it('logs a store row under its retailer id', async () => {
    const { root, service } = await render(RetailerLinkComponent, { retailer: store, createSsoRetailersLink: true });
    root.querySelector('a')!.click();
    // The store row arrives converted to a retailer: its retailerId 7 has become the id, while the
    // name stays the store's own.
    expect(service.logRetailerClick).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7, name: 'Corner Pharmacy #12' }),
    );
  });

  it('sends a script address only through the URL sanitiser', async () => {
    // Captured before rendering, because the href binding is sanitised while the view renders.
    const warnings = captureSanitiserWarnings();
    const { root } = await render(RetailerLinkComponent, {
      retailer: retailer({ url: 'javascript:alert(1)' }),
      createSsoRetailersLink: false,
    });
    // Angular keeps the refused address but puts "unsafe:" before it, so the browser no longer
    // runs it as script.
    expect(root.querySelector('a')!.getAttribute('href')).toMatch(/^unsafe:javascript:/);
    expect(warnings()).toEqual([unsafeUrlWarning('javascript:alert(1)')]);
  });

  it('shows nothing without a retailer', async () => {
    // The retailer input is left unset, which leads to the form none even with the flag on.
    const { root } = await render(RetailerLinkComponent, { createSsoRetailersLink: true });
    expect(root.querySelector('a, h2')).toBeNull();
  });
});

describe('RetailerLogoComponent', () => {
  it('shows the logo of the retailer code and starts single sign-on', async () => {
    // M329 is among the codes with a logo of their own; an unlisted code would give the default
    // image.
    const subject = retailer({ ssoEnabled: true, ssoRetailerName: 'CornerSSO', retailerCode: 'M329' });
    const { root, service } = await render(RetailerLogoComponent, { retailer: subject, createSsoRetailersLink: true });
    const image = root.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('assets/retailer-icons/M329.png');
    expect(image.alt).toBe('Corner Pharmacy');
    root.querySelector<HTMLElement>('.qv-retailer-logo')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // The last argument is false because mobileSsoToRetailer was not set here.
    expect(service.getOutboundSsoRedirection.mock.calls).toEqual([[subject, 'CornerSSO', false]]);
  });

  // Each row holds the label, the retailer's url and the href expected from it; an empty url
  // becomes "#".
  it.each([
    ['its site', 'https://corner.example/', 'https://corner.example/'],
    ['"#" without a site', '', '#'],
    ['a script address only through the URL sanitiser', 'javascript:alert(1)', 'unsafe:javascript:alert(1)'],
  ])('opens %s in a new tab, once per press, online or not', async (_name, url, href) => {
    const warnings = captureSanitiserWarnings();
    const { root, service } = await render(RetailerLogoComponent, {
      retailer: retailer({ url, isECommerce: false }),
      createSsoRetailersLink: false,
    });
    const hiddenLink = root.querySelector<HTMLAnchorElement>('a[aria-label="Retailer Link"]')!;
    expect(hiddenLink.getAttribute('href')).toBe(href);
    expect(hiddenLink.target).toBe('_blank');
    expect(hiddenLink.rel).toBe('noopener noreferrer');
    // Counts the clicks that arrive at the link and stops each one from opening a page.
    const opened = vi.fn((event: Event) => event.preventDefault());
    hiddenLink.addEventListener('click', opened);

    // The presses go to the box, not to the link, so each one counted at the link was passed on by
    // the component.
    const box = root.querySelector<HTMLElement>('.qv-retailer-logo')!;
    box.click();
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Cancelable, so that a preventDefault() in the key handler takes effect as it would for a
    // real Space press, which otherwise scrolls the page.
    box.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', cancelable: true }));
    expect(service.logRetailerClick).toHaveBeenCalledTimes(3);
    // Three presses, three logs and three openings: a click that set off the box again would raise
    // these counts.
    expect(opened).toHaveBeenCalledTimes(3);
    // Only the script address may warn, and only once; the other two rows must leave the console
    // silent.
    expect(warnings()).toEqual(href.startsWith('unsafe:') ? [unsafeUrlWarning(url)] : []);
  });
});
