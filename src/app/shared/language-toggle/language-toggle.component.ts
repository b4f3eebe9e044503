import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type LanguageTogglePosition = 'right' | 'center';

/** English | Español. (Minimal form: the toggle comes with the shell.) */
@Component({
  selector: 'qv-language-toggle',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageToggleComponent {
  readonly position = input<LanguageTogglePosition>('right');
  readonly usePrimaryColor = input(false);
  readonly isWindowed = input(false);
}
