// After a build: lets the browser fetch the chunks of the first screen together with the main script. The entry
// imports the root module on demand and the router loads the pages of the root address on demand, so without these
// links their chunks (and their own imports, one hop later each) are found only once the code before them runs.
// `node scripts/preload-root-module.mjs <output path>` (a build with stats).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The root module, and the pages the router shows at the root address before anything else. */
const firstScreen = [
  'src/app/app.module.ts',
  'src/app/features/sign-in/home/home.component.ts',
  'src/app/features/sign-in/card-login/card-login.component.ts',
];

/** The chunks of the first screen and every chunk they import statically, in the order a browser would find them. */
export function firstScreenChunks(stats) {
  const { outputs } = stats;
  const chunks = [];
  const visit = (file) => {
    if (chunks.includes(file) || !outputs[file]) return;
    chunks.push(file);
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  for (const entryPoint of firstScreen) {
    const chunk = Object.keys(outputs).find((file) => outputs[file].entryPoint === entryPoint);
    // A page kept in the root module's chunk has no chunk of its own.
    if (chunk) visit(chunk);
    else if (entryPoint === firstScreen[0]) throw new Error(`no chunk of ${entryPoint} in the build's stats`);
  }
  return chunks;
}

/** The page with a module preload for each chunk it does not already load or preload. */
export function withPreloads(html, chunks) {
  const links = chunks
    .filter((chunk) => !html.includes(`"${chunk}"`))
    .map((chunk) => `<link rel="modulepreload" href="${chunk}">`)
    .join('');
  return links ? html.replace('</body>', `${links}</body>`) : html;
}

const outputPath = process.argv[2];
if (outputPath) {
  const stats = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  const indexFile = join(outputPath, 'browser', 'index.html');
  writeFileSync(indexFile, withPreloads(readFileSync(indexFile, 'utf8'), firstScreenChunks(stats)));
}
