// Writes the kit's theme (the preset's variables and the styles of every kit component the app imports) into one
// stylesheet, so the browser gets plain CSS instead of generating it from the preset on the main thread.
// The CSS comes out of the kit's own style classes, run here the way its components run them at start.
import '@angular/compiler';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import { Theme } from '@primeuix/styled';
import { BaseStyle } from 'primeng/base';
import { UseStyle } from 'primeng/usestyle';
import { tsImport } from 'tsx/esm/api';

export const themeFile = '.generated/primeng/theme.css';
const fesm = 'node_modules/primeng/fesm2022';

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

const kitImport = /from '(primeng\/[\w/-]+)'/g;

/** The kit's entry points the app imports, with every entry point they import in turn. */
function kitModules() {
  const seen = new Set();
  const visit = (specifier) => {
    if (seen.has(specifier)) return;
    seen.add(specifier);
    const file = join(fesm, `${specifier.replaceAll('/', '-')}.mjs`);
    for (const [, next] of readFileSync(file, 'utf8').matchAll(kitImport)) visit(next);
  };
  for (const file of sourceFiles('src')) {
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(kitImport)) visit(specifier);
  }
  return [...seen].sort();
}

// What the components would put into the page, by style name, in the order they would put it.
const sheets = new Map();
const capture = {
  use: (css, { name }) => {
    if (css && !sheets.has(name)) sheets.set(name, css);
    return {};
  },
};

const styleClasses = [];
for (const specifier of kitModules()) {
  for (const value of Object.values(await import(specifier))) {
    if (typeof value === 'function' && value.prototype instanceof BaseStyle && !styleClasses.includes(value)) {
      styleClasses.push(value);
    }
  }
}

const injector = Injector.create({
  providers: [
    { provide: DOCUMENT, useValue: {} },
    { provide: UseStyle, useValue: capture },
    BaseStyle,
    ...styleClasses,
  ],
});

const { primeNgThemeOptions } = await tsImport('../src/app/core/theme/corvelle-preset.ts', import.meta.url);
Theme.setTheme(primeNgThemeOptions);

const base = injector.get(BaseStyle);
const common = base.getCommonTheme();
base.load(common.primitive?.css, { name: 'primitive-variables' });
base.load(common.semantic?.css, { name: 'semantic-variables' });
base.load(common.global?.css, { name: 'global-variables' });
base.loadBaseStyle({ name: 'global-style' }, common.style);
for (const styleClass of styleClasses) {
  const style = injector.get(styleClass);
  if (!style.name || style.name === 'base' || sheets.has(`${style.name}-style`)) continue;
  const { css, style: presetStyle } = style.getComponentTheme() ?? {};
  style.load(css, { name: `${style.name}-variables` });
  style.loadStyle({ name: `${style.name}-style` }, presetStyle);
}

const layerOrder = base.getLayerOrderThemeCSS();
const output = [layerOrder, ...sheets.values()].filter(Boolean).join('\n');
mkdirSync('.generated/primeng', { recursive: true });
writeFileSync(themeFile, `${output}\n`);
