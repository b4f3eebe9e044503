import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { NEVER, Observable, map, take } from 'rxjs';
import { CardholderPortalService } from '../../core/cardholder/cardholder-portal.service';
import { PlatformService } from '../../core/platform/platform.service';
import { ThemeService } from '../../core/theme/theme.service';

export type LogoSize = 'md' | 'sm' | 'xs';
export type LogoOrigin = 'other' | 'header-nav';

/** The member's health-plan logo where the header asks for it, else the theme logo. */
@Component({
  selector: 'qv-logo',
  imports: [AsyncPipe],
  template: `
    @let planLogo = healthPlanLogo$ | async;
    @let themeLogo = logo$ | async;
    @if (planLogo) {
      <img
        class="qv-logo-plan"
        [class]="'qv-logo-' + size()"
        [src]="'data:' + planLogo.logoType + ';base64,' + planLogo.logoContent"
        i18n-alt="@@health-plan-logo"
        alt="Logo"
      />
    } @else if (themeLogo) {
      <img
        class="qv-logo-theme"
        [class]="'qv-logo-' + size()"
        [src]="themeLogo"
        i18n-alt="@@header-nav-logo"
        alt="Logo"
      />
    }
  `,
  styles: `
    img {
      display: block;
      object-fit: contain;
    }
    .qv-logo-plan {
      width: 100%;
    }
    .qv-logo-plan.qv-logo-md {
      height: 4.375rem;
    }
    .qv-logo-plan.qv-logo-sm {
      height: 3.8rem;
    }
    .qv-logo-plan.qv-logo-xs {
      height: 2.375rem;
    }
    .qv-logo-theme.qv-logo-md {
      width: 7.5rem;
      height: 4.375rem;
    }
    .qv-logo-theme.qv-logo-sm {
      width: 6rem;
      height: 3.8rem;
    }
    .qv-logo-theme.qv-logo-xs {
      width: 4.35rem;
      height: 2.375rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoComponent implements OnInit {
  readonly size = input<LogoSize>('md');
  readonly origin = input<LogoOrigin>('other');

  private readonly themeService = inject(ThemeService);
  private readonly cardholderPortalService = inject(CardholderPortalService);
  private readonly platformService = inject(PlatformService);

  protected logo$: Observable<string> = NEVER;
  protected healthPlanLogo$: ReturnType<CardholderPortalService['getHealthPlanLogo']> = NEVER;

  ngOnInit(): void {
    this.logo$ = this.themeService.getTheme().pipe(
      take(1),
      map((theme) => theme.logoImageUrl),
    );
    if (this.origin() === 'header-nav') {
      this.healthPlanLogo$ = this.cardholderPortalService.getHealthPlanLogo();
      if (this.platformService.isNative()) this.logo$ = NEVER;
    }
  }
}
