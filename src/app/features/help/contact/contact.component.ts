import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SkeletonModule } from 'primeng/skeleton';
import { Observable, map, of } from 'rxjs';
import { RoutePaths } from '../../../core/routing/route-paths';
import { ClickTrackingDirective } from '../../../core/telemetry/click-tracking.directive';
import { DashboardRelocationLinkComponent } from '../../../shared/dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { FormatPhoneNumberADAPipe } from '../../../shared/pipes/format-phone-number-ada.pipe';
import { HealthPlanContactInfo } from './health-plan-contact-info';
import { HealthPlanService } from './health-plan.service';

/** Characters that would end the address part of a mailto link or change what it asks the mail program for. */
const MAILTO_SPECIAL = /[%?&#,\s]/g;
const HTTP_ADDRESS = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** How to reach the customer support of the member's health plan. */
@Component({
  selector: 'qv-contact',
  imports: [
    AsyncPipe,
    ClickTrackingDirective,
    DashboardRelocationLinkComponent,
    FooterComponent,
    FormatPhoneNumberADAPipe,
    SkeletonModule,
  ],
  templateUrl: './contact.component.html',
  styleUrl: './contact.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactComponent implements OnInit {
  private readonly healthPlanService = inject(HealthPlanService);
  private readonly router = inject(Router);

  healthPlan$: Observable<HealthPlanContactInfo | undefined> = of(undefined);
  /** Nothing while the record is on its way, then the record, also when none came. */
  protected answer$: Observable<{ plan: HealthPlanContactInfo | undefined }> = of();
  readonly supportPath = RoutePaths.support.rootPath;

  ngOnInit(): void {
    this.healthPlan$ = this.healthPlanService.getHealthPlanContactInfo();
    this.answer$ = this.healthPlan$.pipe(map((plan) => ({ plan })));
  }

  /** A link to that one mailbox only: no further recipients, subject or body can ride along. */
  formatEmail(email: string): string {
    return `mailto:${email.replace(MAILTO_SPECIAL, (c) => encodeURIComponent(c))}`;
  }

  /**
   * The website as a link target: an http(s) address as received, one without a scheme as https (as received it
   * would be a path of this app), none for any other scheme, which is then shown as text.
   */
  websiteLink(site: string): string | undefined {
    if (HTTP_ADDRESS.test(site)) return site;
    if (ANY_SCHEME.test(site)) return undefined;
    return `https://${site}`;
  }

  protected visitSupport(): void {
    void this.router.navigateByUrl(this.supportPath);
  }
}
