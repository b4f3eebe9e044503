import { Component, input, model } from '@angular/core';
import { FooterMode } from '../../../core/routing/footer-mode';

// The sign-in pages' tests use these in place of the shell's widgets, which bring services of their own.

@Component({ selector: 'qv-footer', template: '', host: { 'data-stand-in': '' } })
export class FooterStandInComponent {
  readonly footerMode = input<FooterMode | undefined>(FooterMode.loggedIn);
}

@Component({ selector: 'qv-language-toggle', template: '', host: { 'data-stand-in': '' } })
export class LanguageToggleStandInComponent {
  readonly position = input('right');
  readonly usePrimaryColor = input(false);
}

@Component({ selector: 'qv-logo', template: '', host: { 'data-stand-in': '' } })
export class LogoStandInComponent {
  readonly size = input('md');
}

@Component({ selector: 'qv-spinner', template: '', host: { 'data-stand-in': '' } })
export class SpinnerStandInComponent {
  /**
   * A model rather than an input, so that a two-way binding in the page's template compiles.
   */
  readonly displaySpinnerModal = model(false);
}

@Component({ selector: 'qv-force-update', template: '', host: { 'data-stand-in': '' } })
export class ForceUpdateStandInComponent {
  readonly displayForceUpdateModal = model(false);
  /**
   * The arrow function is itself the default value: reading the input returns it and does not call
   * it.
   */
  readonly updateFunction = input<() => unknown>(() => undefined);
}
