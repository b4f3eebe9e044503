/*
 * Checks how the contact page builds its links and what it shows before and after the plan's
 * record arrives. The link suite calls the methods on a bare instance, without rendering. The
 * second suite renders the page with child components stubbed and holds the record back in a
 * Subject, so that the state in between can be seen.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { DashboardRelocationLinkComponent } from '../../../shared/dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { ContactComponent } from './contact.component';
import { HealthPlanContactInfo } from './health-plan-contact-info';
import { HealthPlanService } from './health-plan.service';

/**
 * Makes an instance without a template or change detection. The empty `AuthService` and
 * `CardholderService` only satisfy injection, and the plan service answers at once with no record.
 */
function component(): ContactComponent {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: HealthPlanService, useValue: { getHealthPlanContactInfo: () => of(undefined) } },
      { provide: AuthService, useValue: {} },
      { provide: CardholderService, useValue: {} },
    ],
  });
  // `inject()` works only inside an injection context, so a plain `new` outside this callback
  // would throw as soon as the class injects something.
  return TestBed.runInInjectionContext(() => new ContactComponent());
}

describe('ContactComponent links', () => {
  // In a mailto address "?" starts the header fields, "&" separates them, "#" starts a fragment
  // and "," separates recipients, so each must come out encoded. "@", "+" and "=" stay as they
  // are. A "%" is encoded too: "%0A" becomes "%250A" and decodes back to those three characters,
  // not to a line break.
  it.each([
    { email: 'help@plan.example', href: 'mailto:help@plan.example' },
    { email: 'a.b+plan@plan.example', href: 'mailto:a.b+plan@plan.example' },
    { email: 'help@plan.example?bcc=x@evil.example', href: 'mailto:help@plan.example%3Fbcc=x@evil.example' },
    {
      email: 'help@plan.example&body=Hi#top',
      href: 'mailto:help@plan.example%26body=Hi%23top',
    },
    { email: 'help@plan.example,x@evil.example', href: 'mailto:help@plan.example%2Cx@evil.example' },
    { email: 'help @plan.example%0A', href: 'mailto:help%20@plan.example%250A' },
  ])('formatEmail($email) → $href', ({ email, href }) => {
    expect(component().formatEmail(email)).toBe(href);
  });

  it.each([
    { site: 'https://plan.example/support', link: 'https://plan.example/support' },
    { site: 'HTTP://plan.example', link: 'HTTP://plan.example' },
    { site: 'www.plan.example', link: 'https://www.plan.example' },
    { site: 'plan.example/help?x=1', link: 'https://plan.example/help?x=1' },
    { site: 'javascript:alert(1)', link: undefined },
    { site: 'JavaScript:alert(1)', link: undefined },
    { site: 'data:text/html,<b>x</b>', link: undefined },
    { site: 'ftp://plan.example', link: undefined },
  ])('websiteLink($site) → $link', ({ site, link }) => {
    expect(component().websiteLink(site)).toBe(link);
  });
});

/**
 * This stub and the next replace the real children, so the second suite needs no providers for
 * them.
 */
@Component({ selector: 'qv-dashboard-relocation-link', template: '' })
class DashboardRelocationLinkStub {}

@Component({ selector: 'qv-footer', template: '' })
class FooterStub {}

describe('ContactComponent while the record comes', () => {
  // Undefined is an answer as well: it ends the waiting just as a record does, but leaves no
  // blocks.
  it.each([
    { name: 'a record', plan: { customerSupportNumber: '8005550100' }, headings: ['Phone'] },
    { name: 'none', plan: undefined, headings: [] },
  ])("holds the blocks' room, then shows what came: $name", async ({ plan, headings }) => {
    // Emits nothing until told to, which keeps the page in its waiting state for the first check.
    const answer = new Subject<HealthPlanContactInfo | undefined>();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: HealthPlanService, useValue: { getHealthPlanContactInfo: () => answer } },
        { provide: LoggerService, useValue: {} },
      ],
    });
    TestBed.overrideComponent(ContactComponent, {
      remove: { imports: [DashboardRelocationLinkComponent, FooterComponent] },
      add: { imports: [DashboardRelocationLinkStub, FooterStub] },
    });
    const fixture = TestBed.createComponent(ContactComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const placeholder = () => root.querySelector('.qv-contact-loading');
    expect(placeholder()).not.toBeNull();
    // The Subject is not completed, so the page has to react to the value itself and not to the
    // end of the stream.
    answer.next(plan);
    await fixture.whenStable();
    expect(placeholder()).toBeNull();
    // The record holds a phone number only, so "Phone" is the one heading expected; blocks without
    // data must not appear.
    expect([...root.querySelectorAll('.qv-contact-block h2')].map((h) => h.textContent)).toEqual(headings);
  });
});
