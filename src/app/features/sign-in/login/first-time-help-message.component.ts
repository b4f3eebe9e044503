/*
 * Shows a fixed note with two ways to get help: a router link to the instructions page and a mail
 * link. It takes no inputs and emits nothing, so a host such as the login help drawer just places
 * it. The address is a constant that other code can import too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { RoutePaths } from '../../../core/routing/route-paths';
import { KeyboardClickDirective } from '../../../shared/keyboard-click/keyboard-click.directive';

/** Where members write for help; a deployment sets its own address. */
export const SUPPORT_EMAIL = 'support@example.com';

/** A note for members coming from the old site: a new account is needed, and where to ask. */
@Component({
  selector: 'qv-first-time-help-message',
  imports: [RouterLink, KeyboardClickDirective],
  template: `
    <div class="qv-first-time">
      <p class="qv-first-time-title" i18n="@@first-time-title">First time using the updated website or mobile app?</p>
      <p i18n="@@first-time-text">
        Even if you have previously used the old version, you'll need to create a new account.
      </p>
      <p>
        <strong i18n="@@first-time-have-questions">Have questions? </strong>
        <a qvKeyboardClick [routerLink]="authenticationInstructionsPath" i18n="@@first-time-walk-you-through-it"
          >Let us walk you through it!</a
        >
        <span i18n="@@first-time-or-contact-us">or contact us at </span>
        <a [href]="'mailto:' + supportEmail">{{ supportEmail }}</a>
      </p>
    </div>
  `,
  styles: `
    .qv-first-time {
      padding: 1rem;
      margin: 1rem 0;
      border-radius: 0.75rem;
      background: #f3f4f6;
      font-size: 0.875rem;
    }
    .qv-first-time p {
      margin: 0.5rem 0;
    }
    .qv-first-time-title {
      font-weight: 700;
      color: var(--primary-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FirstTimeHelpMessageComponent {
  /**
   * Copied to a field because a template can read members of its class but not imported constants.
   */
  protected readonly authenticationInstructionsPath = RoutePaths.authenticationInstructions.rootPath;
  /**
   * Feeds both the link target and the visible text, so the two cannot differ. The template adds
   * "mailto:" itself, so the constant must be the bare address.
   */
  protected readonly supportEmail = SUPPORT_EMAIL;
}
