// After a build: lets the browser fetch the root module's chunks together with the main script. The entry imports
// the root module on demand, so without these links its chunks (and their own imports, one hop later each) are
// found only once the entry runs. `node scripts/preload-root-module.mjs <output path>` (the build's, with stats).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const rootModule = 'src/app/app.module.ts';

/** The root module's chunk and every chunk it imports statically, in the order a browser would find them. */
export function rootModuleChunks(stats) {
  const { outputs } = stats;
  const root = Object.keys(outputs).find((file) => outputs[file].entryPoint === rootModule);
  if (!root) throw new Error(`no chunk of ${rootModule} in the build's stats`);
  const chunks = [];
  const visit = (file) => {
    if (chunks.includes(file) || !outputs[file]) return;
    chunks.push(file);
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  visit(root);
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
  writeFileSync(indexFile, withPreloads(readFileSync(indexFile, 'utf8'), rootModuleChunks(stats)));
}
