/*
 * Checks what the benefit content shows for a wallet: type, frequency, summary and the retailers
 * that sell its catalogue. A shared setup renders the component with stubbed retailer widgets and
 * a retailer service whose replies stay open until a test sends them. Tests can therefore look at
 * the page before an answer, switch wallets while one is pending and deliver answers late. Each
 * helper that changes something waits for the fixture to settle, so the assertions after it read
 * the updated page.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { Wallet, WalletConfiguration } from '../../../core/cardholder/card.model';
import { Retailer } from '../../../core/retailer/retailer';
import { RetailerService } from '../../../core/retailer/retailer.service';
import { RetailerLinkComponent } from '../../../shared/retailer-link/retailer-link.component';
import { RetailerLogoComponent } from '../../../shared/retailer-logo/retailer-logo.component';
import { wallet } from '../../../core/cardholder/cardholder-service.testing';
import { BenefitContentComponent } from './benefit-content.component';
import {
  captureSanitiserWarnings,
  strippedHtmlWarning,
  unsafeUrlWarning,
} from '../../../shared/pipes/sanitiser-warnings.testing';

// The retailer widgets are tested on their own; here they only show which retailer they were given.
@Component({ selector: 'qv-retailer-link', template: '{{ retailer()?.name }}' })
class RetailerLinkStub {
  /**
   * The inputs carry the names a parent template may bind, although only the retailer is
   * displayed; Angular reports a binding to an input the stub does not declare.
   */
  readonly retailer = input<Retailer>();
  readonly createSsoRetailersLink = input<boolean>();
  readonly mobileSsoToRetailer = input<boolean>();
  readonly colorBlue = input(false);
}

@Component({ selector: 'qv-retailer-logo', template: '' })
class RetailerLogoStub {
  readonly retailer = input<Retailer>();
  readonly createSsoRetailersLink = input<boolean>();
  readonly mobileSsoToRetailer = input<boolean>();
}

/**
 * Only the id, the name and the online flag matter to these tests. The flag decides whether a
 * retailer is listed by name or counts as a store; the other fields just complete the type.
 */
function retailer(id: number, name: string, isECommerce: boolean): Retailer {
  return {
    id,
    name,
    url: `https://${id}.example`,
    isECommerce,
    description: '',
    phoneNumber: '',
    ssoEnabled: false,
    ssoRetailerName: '',
    retailerCode: 'M300',
  };
}

/**
 * Renders the component for one wallet and returns with any retailer request still unanswered.
 * Tests that are not about retailers pass false for waysToShop, which keeps the request from being
 * made.
 */
async function content(first: Wallet, waysToShop = true) {
  // One entry per service call, in call order, so an index names a request: 0 is the first
  // wallet's, 1 that of the next wallet selected.
  const replies: { catalogIds: string; reply: Subject<Retailer[] | undefined> }[] = [];
  const service = {
    getRetailers: vi.fn((catalogIds: string): Observable<Retailer[] | undefined> => {
      // A new subject for each call keeps the replies apart, which lets a test answer an old
      // request after a newer one has been made.
      const reply = new Subject<Retailer[] | undefined>();
      replies.push({ catalogIds, reply });
      return reply;
    }),
  };
  // The router has no routes: it is enough to render links, but a test that triggers a navigation
  // has to mock it.
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: RetailerService, useValue: service }] });
  // The override must come before the component is created, because its imports are fixed from
  // then on.
  TestBed.overrideComponent(BenefitContentComponent, {
    remove: { imports: [RetailerLinkComponent, RetailerLogoComponent] },
    add: { imports: [RetailerLinkStub, RetailerLogoStub] },
  });
  const fixture = TestBed.createComponent(BenefitContentComponent);
  fixture.componentRef.setInput('selectedWallet', first);
  fixture.componentRef.setInput('waysToShop', waysToShop);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent!.trim());
  // Emits once and completes, as an HTTP response would. It throws when no request with that index
  // was made, so a missing call fails the test here.
  const answer = async (index: number, list: Retailer[] | undefined) => {
    replies[index].reply.next(list);
    replies[index].reply.complete();
    await fixture.whenStable();
  };
  const select = async (next: Wallet) => {
    fixture.componentRef.setInput('selectedWallet', next);
    await fixture.whenStable();
  };
  return { fixture, component: fixture.componentInstance, root, texts, replies, answer, select, service };
}

const headings = (texts: (s: string) => string[]) => texts('h2');

describe('BenefitContentComponent', () => {
  // A reward or an incentive shows no Benefit Details, while the other types do. "incentive" and
  // "OTC" appear as written and have an empty rule. The rule element must still exist for them,
  // since matching against undefined fails.
  it.each([
    { type: 'REWARD', title: 'Reward', rule: /rewards will be available/, details: false },
    { type: 'incentive', title: 'incentive', rule: /^$/, details: false },
    { type: 'top-up', title: 'Top-Up', rule: /Unused Benefits Expire/, details: true },
    { type: 'Recurring', title: 'Recurring', rule: /Unused benefits rollover/, details: true },
    { type: 'OTC', title: 'OTC', rule: /^$/, details: true },
  ])('shows the benefit type $type', async ({ type, title, rule, details }) => {
    const c = await content(wallet(1, 10, { benefitType: type }), false);
    expect(c.texts('.qv-benefit-type-title')).toEqual([title]);
    expect(c.texts('.qv-benefit-type-rule')[0]).toMatch(rule);
    expect(headings(c.texts).includes('Benefit Details')).toBe(details);
  });

  // Three frequencies come out capitalised whatever their case in the data; "weekly" stands for
  // the rest and passes through unchanged. The amount 1234.5 also checks the thousands separator
  // and the two decimals.
  it.each([
    { frequency: 'QUARTERLY', shown: 'Quarterly' },
    { frequency: 'yearly', shown: 'Yearly' },
    { frequency: 'Monthly', shown: 'Monthly' },
    { frequency: 'weekly', shown: 'weekly' },
  ])('shows the frequency $frequency as "$shown"', async ({ frequency, shown }) => {
    const c = await content(wallet(1, 10, { frequency, loadAmount: 1234.5 }), false);
    expect(c.texts('dd')).toContain(shown);
    expect(c.texts('dd')).toContain('$1,234.50');
  });

  it('lists the online retailers of the catalogue and offers the stores when some sell in store only', async () => {
    const c = await content(wallet(14, 10, { catalogId: 3100 }));
    // The numeric catalogue id reaches the service as text.
    expect(c.replies.map((r) => r.catalogIds)).toEqual(['3100']);
    expect(headings(c.texts)).toContain('Ways to Shop');
    // Two online retailers surround a store, so the result shows both that the store is left out
    // and that the order is kept. The store's presence is what brings up the locations link, whose
    // address ends in the wallet id 14 and not in the catalogue id.
    await c.answer(0, [retailer(1, 'Alpha', true), retailer(2, 'Beta Store', false), retailer(3, 'Gamma', true)]);
    expect(c.texts('qv-retailer-link')).toEqual(['Alpha', 'Gamma']);
    expect(c.root.querySelector('a[href="/locations/14"]')?.textContent?.trim()).toBe('Locate Participating Retailers');
  });

  it('the search box leads to the stores by click, Enter and Space', async () => {
    const c = await content(wallet(14, 10, { catalogId: 3400 }));
    await c.answer(0, [retailer(2, 'Beta Store', false)]);
    // Mocked because no route matches /locations/14, so a real navigation would fail.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const box = c.root.querySelector<HTMLElement>('.qv-benefit-search-box')!;
    box.click();
    // These events do not bubble, so they have to be dispatched on the box itself. The one for
    // Space is cancelable, so that a preventDefault call on it would take effect, as with a real
    // key press.
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    box.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', cancelable: true }));
    expect(navigate.mock.calls).toEqual([[['/locations', 14]], [['/locations', 14]], [['/locations', 14]]]);
  });

  // The heading does not depend on the outcome of the call: it stays for an empty list and for
  // undefined. Only a list with a store in it adds the in-store part.
  it.each([
    { name: 'only in-store retailers', list: [retailer(2, 'Beta Store', false)], entries: 0, inStore: true },
    { name: 'a failed call', list: [], entries: 0, inStore: false },
    { name: 'no answer', list: undefined, entries: 0, inStore: false },
  ])('with $name shows the heading', async ({ list, entries, inStore }) => {
    const c = await content(wallet(14, 10, { catalogId: 3400 }));
    await c.answer(0, list);
    expect(headings(c.texts)).toContain('Ways to Shop');
    expect(c.texts('qv-retailer-link')).toHaveLength(entries);
    expect(!!c.root.querySelector('.qv-benefit-in-store')).toBe(inStore);
  });

  // Either condition is enough to suppress the request: the second case has the flag on and is
  // stopped by the wallet alone.
  it.each([
    { name: 'with the flag off', flag: false, overrides: {} },
    {
      name: 'for a vision combo wallet',
      flag: true,
      overrides: { walletConfiguration: WalletConfiguration.comboWallet, catalogType: 'WMVision' },
    },
  ])('asks for no retailers and shows no Ways to Shop $name', async ({ flag, overrides }) => {
    const c = await content(wallet(14, 10, overrides), flag);
    expect(c.service.getRetailers).not.toHaveBeenCalled();
    expect(headings(c.texts)).not.toContain('Ways to Shop');
  });

  it("drops the old wallet's retailers at once and never shows its late answer", async () => {
    const c = await content(wallet(14, 10, { catalogId: 3100 }));
    await c.answer(0, [retailer(1, 'Alpha', true), retailer(2, 'Beta Store', false)]);
    expect(c.texts('qv-retailer-link')).toEqual(['Alpha']);

    // Wallet 15 has not been answered yet, so an empty list here proves that Alpha was cleared by
    // the switch and not by new data.
    await c.select(wallet(15, 10, { catalogId: 3400 }));
    expect(c.texts('qv-retailer-link')).toEqual([]);
    expect(c.root.querySelector('.qv-benefit-in-store')).toBeNull();
    await c.select(wallet(16, 10, { catalogId: 3600 }));
    expect(c.replies.map((r) => r.catalogIds)).toEqual(['3100', '3400', '3600']);
    // Answers wallet 15 while wallet 16 is selected. Both an online retailer and a store are sent,
    // so a leak would show in the list or in the in-store flag checked at the end.
    await c.answer(1, [retailer(9, 'Late', true), retailer(8, 'Late Store', false)]);
    expect(c.texts('qv-retailer-link')).toEqual([]);
    await c.answer(2, [retailer(4, 'Delta', true)]);
    expect(c.texts('qv-retailer-link')).toEqual(['Delta']);
    expect(c.component.hasInStoreRetailers()).toBe(false);
  });

  it('asks once per wallet, not again when a flag arrives', async () => {
    const c = await content(wallet(14, 10, { catalogId: 3100 }));
    // Both flags are set after the first request has gone out. They affect the links only, so
    // their arrival must not repeat the call for the same wallet.
    c.fixture.componentRef.setInput('createSsoRetailersLink', true);
    c.fixture.componentRef.setInput('mobileSsoToRetailer', false);
    await c.fixture.whenStable();
    expect(c.service.getRetailers).toHaveBeenCalledTimes(1);
  });

  // The attributes go to the first anchor alone, even when the link address sits on a later one,
  // as in the fourth case. Text without any link address comes back unchanged, and so does the
  // empty text.
  it.each([
    { text: '', result: '' },
    { text: 'Plain <b>text</b>', result: 'Plain <b>text</b>' },
    {
      text: 'See <a href="https://x.example">x</a> and <a href="https://y.example">y</a>',
      result:
        'See <a target="blank" rel="noopener noreferrer" href="https://x.example">x</a> and <a href="https://y.example">y</a>',
    },
    {
      text: '<a name="top"></a><a href="#x">x</a>',
      result: '<a target="blank" rel="noopener noreferrer" name="top"></a><a href="#x">x</a>',
    },
    { text: '<a name="top">no link</a>', result: '<a name="top">no link</a>' },
  ])('addTargetBlank("$text")', async ({ text, result }) => {
    const c = await content(wallet(1, 10), false);
    expect(c.component.addTargetBlank(text)).toBe(result);
  });

  it('shows the summary as sanitised HTML with its link opening apart from this page', async () => {
    // Capturing has to start before rendering, because the sanitiser warns while the summary is
    // being written to the page.
    const warnings = captureSanitiserWarnings();
    const summary =
      '<p>Help: <a href="https://plan.example.org">plan</a><img src="x.png" onerror="alert(1)">' +
      '<script>alert(2)</script><a href="javascript:alert(3)">more</a></p>';
    const c = await content(wallet(1, 10, { summary }), false);
    const shown = c.root.querySelector('.qv-benefit-summary')!;
    expect(headings(c.texts)).toContain('Additional Info');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('[onerror]')).toBeNull();
    expect(shown.querySelector('a[href^="javascript:"]')).toBeNull();
    const link = shown.querySelector('a[href="https://plan.example.org"]')!;
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['blank', 'noopener noreferrer']);
    // The whole list is compared, so an additional warning fails the test as well. The script
    // address is reported first, then the removed markup.
    expect(warnings()).toEqual([unsafeUrlWarning('javascript:alert(3)'), strippedHtmlWarning]);
  });

  it('shows no Additional Info without a summary', async () => {
    const c = await content(wallet(1, 10, { summary: '' }), false);
    expect(headings(c.texts)).not.toContain('Additional Info');
  });
});
