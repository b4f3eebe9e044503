import { definePreset } from '@primeuix/themes';
import Aura from '@primeuix/themes/aura';

// Toasts on solid tints with the 700 shade: Aura's 600 text on its see-through tint falls below 4.5:1.
const toastSeverity = (hue: string) => ({
  background: `{${hue}.50}`,
  borderColor: `{${hue}.200}`,
  color: `{${hue}.700}`,
  detailColor: '{surface.700}',
  closeButton: { focusRing: { color: `{${hue}.700}` } },
});

/**
 * Aura with the portal's blue as primary. White text on the 500 shade is 7.5:1 and the 600 hover shade is darker
 * still, so buttons, links and selected states pass WCAG AA (Aura's own green primary does not).
 */
export const CorvellePreset = definePreset(Aura, {
  semantic: {
    primary: {
      50: '#eef2fa',
      100: '#d5def2',
      200: '#abb9db',
      300: '#8196cb',
      400: '#5673b8',
      500: '#2c50a5',
      600: '#254490',
      700: '#1e3877',
      800: '#182c5e',
      900: '#112045',
      950: '#0b1530',
    },
  },
  components: {
    toast: {
      colorScheme: {
        light: {
          info: toastSeverity('blue'),
          success: toastSeverity('green'),
          warn: toastSeverity('yellow'),
          error: toastSeverity('red'),
        },
      },
    },
  },
});

export const primeNgThemeOptions = {
  preset: CorvellePreset,
  // The portal has no dark style sheet: a dark system setting must not switch the kit alone to dark tokens.
  options: { darkModeSelector: '.qv-dark-mode' },
};
