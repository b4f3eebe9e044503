import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FooterMode } from './footer-mode';

/** The page footer. (Minimal form: the links and bars come with the shell.) */
@Component({
  selector: 'qv-footer',
  template: `<footer></footer>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent {
  readonly footerMode = input<FooterMode | undefined>(FooterMode.loggedIn);
}
