import type { FakeApp } from '../types';

export const CAPTCHA_SCRIPT_PATH = '/captcha/api.js';
export const CAPTCHA_RENDERED_PATH = '/captcha/rendered';
export const CAPTCHA_TOKEN_PREFIX = 'fake-captcha-token-';
export const CAPTCHA_CHECKBOX_LABEL = 'I am human';

/**
 * A stand-in for the captcha vendor's script: a style element under its own script's nonce, the same global object
 * and onload call, one labelled checkbox per widget that hands out a token when ticked. Each widget it renders is
 * reported to `/captcha/rendered`, so tests see how many widgets the page created, and with which site key and
 * language.
 */
const script = `(() => {
  const source = new URL(document.currentScript.src);
  // As the real script does: its style element carries the nonce of its own script element.
  const style = document.createElement('style');
  style.nonce = document.currentScript.nonce;
  style.textContent = '.h-captcha { display: block; }';
  document.head.append(style);
  const widgets = new Map();
  let next = 0;
  window.hcaptcha = {
    render(container, params) {
      const id = String(++next);
      const label = document.createElement('label');
      const box = document.createElement('input');
      box.type = 'checkbox';
      label.append(box, ' ${CAPTCHA_CHECKBOX_LABEL}');
      container.replaceChildren(label);
      box.addEventListener('change', () => {
        if (box.checked) params.callback('${CAPTCHA_TOKEN_PREFIX}' + id);
      });
      widgets.set(id, { container, box });
      const query = new URLSearchParams({ widget: id, sitekey: params.sitekey, hl: params.hl ?? '' });
      fetch('${CAPTCHA_RENDERED_PATH}?' + query).catch(() => undefined);
      return id;
    },
    reset(id) {
      const widget = widgets.get(id);
      if (widget) widget.box.checked = false;
    },
    remove(id) {
      const widget = widgets.get(id);
      if (widget) widget.container.replaceChildren();
      widgets.delete(id);
    },
    getResponse(id) {
      const widget = widgets.get(id);
      return widget && widget.box.checked ? '${CAPTCHA_TOKEN_PREFIX}' + id : '';
    },
  };
  const onload = source.searchParams.get('onload');
  if (onload && typeof window[onload] === 'function') window[onload]();
})();
`;

/** The captcha stand-in under `${origin}/captcha/`, which the e2e build's loader points at. */
export function registerCaptcha(app: FakeApp): void {
  app.on('GET', CAPTCHA_SCRIPT_PATH, () => ({
    headers: { 'content-type': 'text/javascript; charset=utf-8' },
    body: script,
  }));
  app.on('GET', CAPTCHA_RENDERED_PATH, () => ({ status: 204 }));
}
