import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LogoComponent } from '../logo/logo.component';

/** The page header above the routed page. (Least form: navigation and menus come with the header itself.) */
@Component({
  selector: 'qv-header-nav',
  imports: [LogoComponent],
  template: `<header class="qv-header"><qv-logo origin="header-nav" size="sm" /></header>`,
  styles: `
    .qv-header {
      display: flex;
      align-items: center;
      padding: 0.5rem 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderNavComponent {
  readonly showLoggedOutHeader = input(true);
  /** True while a popup menu is open, so the root screen masks the page below. */
  readonly blockUI = output<boolean>();
}
