/*
 * Shows the account page and keeps the little state its template needs. The cardholder signal
 * comes from a shared service, and whether the table shows is derived from it, so both follow
 * later changes by themselves. On start the visit is logged and, unless the program code is empty,
 * the auth service is asked once whether the member came through single sign-on. The answer lands
 * in a signal that stays undefined until then.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { DashboardRelocationLinkComponent } from '../../../shared/dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { MyAccountTileComponent } from './my-account-tile.component';

/** The member's plan, program and account e-mail, with the password change. */
@Component({
  selector: 'qv-my-account',
  imports: [DashboardRelocationLinkComponent, FooterComponent, MyAccountTileComponent],
  templateUrl: './my-account.component.html',
  styleUrl: './my-account.component.css',
  // Escape hides the tooltip wherever the focus or the pointer is.
  host: { '(document:keydown.escape)': 'showTooltip(false)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccountComponent implements OnInit {
  private readonly cardholderService = inject(CardholderService);
  private readonly authService = inject(AuthService);
  private readonly loggerService = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly cardholder = this.cardholderService.cardholder;
  /** With no cardholder loaded the table still shows, with empty values. */
  protected readonly showTable = computed(() => this.cardholder()?.programCode !== '');
  /** Unknown until read; the e-mail row waits for a definite "no". */
  protected readonly isSso = signal<boolean | undefined>(undefined);
  protected readonly tooltipVisible = signal(false);

  ngOnInit(): void {
    void this.loggerService.logEvent(LogEvents.myaccount.myAccountAccessed);
    // With a cardholder whose program code is empty, the sign-on question is not asked and isSso
    // stays undefined. With no cardholder at all showTable is true, since undefined differs from
    // '', and the question is asked.
    if (!this.showTable()) return;
    // Only the first answer counts, and one that comes after the page is gone is dropped. The
    // DestroyRef is passed in because ngOnInit runs outside an injection context.
    this.authService
      .isSso()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (sso) => {
          this.isSso.set(sso);
          if (sso) void this.loggerService.logEvent(LogEvents.sso.ssoIn);
        },
        // A failed read leaves isSso undefined, which is neither yes nor no, and keeps the error
        // from being reported as unhandled.
        error: () => undefined,
      });
  }

  protected showTooltip(visible: boolean): void {
    this.tooltipVisible.set(visible);
  }
}
