// Fails when the two translation files differ in their ids, or when a message id used in the source is
// missing from either of them.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const ids = (path) => new Set(Object.keys(JSON.parse(readFileSync(path, 'utf8')).translations ?? {}));
const english = ids('src/assets/i18n/messages.json');
const spanish = ids('src/assets/i18n/messages.es.json');

// The extraction builds the app, whose global styles include the generated kit theme.
const theme = spawnSync(process.execPath, ['scripts/build-primeng-theme.mjs'], { encoding: 'utf8' });
if (theme.status !== 0) {
  console.error(theme.stdout, theme.stderr);
  process.exit(1);
}

const out = mkdtempSync(join(tmpdir(), 'corvelle-i18n-'));
const extract = spawnSync(
  'node_modules/.bin/ng',
  ['extract-i18n', '--format', 'json', '--output-path', out, '--out-file', 'source.json'],
  { encoding: 'utf8' },
);
if (extract.status !== 0) {
  console.error(extract.stdout, extract.stderr);
  process.exit(1);
}
// One id with two source texts: the extractor keeps one of them and only warns, so the other text never ships.
const conflicts = [...`${extract.stdout}\n${extract.stderr}`.matchAll(/Duplicate messages with id "([^"]+)"/g)].map(
  (match) => match[1],
);
const source = ids(join(out, 'source.json'));
rmSync(out, { recursive: true, force: true });

const problems = conflicts.map((id) => `one id, different texts in the source: ${id}`);
const missing = (from, to) => [...from].filter((id) => !to.has(id));
for (const id of missing(english, spanish)) problems.push(`only in messages.json: ${id}`);
for (const id of missing(spanish, english)) problems.push(`only in messages.es.json: ${id}`);
for (const id of missing(source, english)) problems.push(`used in the source, missing from messages.json: ${id}`);
for (const id of missing(source, spanish)) problems.push(`used in the source, missing from messages.es.json: ${id}`);

if (problems.length) {
  console.error(problems.join('\n'));
  console.log(`0 passed, ${problems.length} failed`);
  process.exit(1);
}
console.log(`translations: ${english.size} ids in both files, ${source.size} used in the source`);
