import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type LogoSize = 'md' | 'sm' | 'xs';
export type LogoOrigin = 'other' | 'header-nav';

/** The theme or health-plan logo. (Minimal form: the logo comes with the shell.) */
@Component({
  selector: 'qv-logo',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoComponent {
  readonly size = input<LogoSize>('md');
  readonly origin = input<LogoOrigin>('other');
}
