import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FooterMode } from './footer-mode';

/** The page footer. (Minimal form.) */
@Component({
  selector: 'qv-footer',
  template: `<footer></footer>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent {
  readonly footerMode = input<FooterMode | undefined>(FooterMode.loggedIn);
}
