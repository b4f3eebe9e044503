/*
 * Builds a small clone in the temp directory for each row of a case table and compares what
 * `dependenciesOutOfStep` says about it with the reason in that row. `makeClone` writes the lock
 * file, the packages and the install record by hand, so a row can describe a state that an install
 * would not leave behind. A reason of `undefined` means the clone is in step. Each test owns its
 * folder and deletes it at the end, so the cases share nothing on disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
// @ts-expect-error plain module shared with the scripts
import { dependenciesOutOfStep } from '../../scripts/dependencies.mjs';

type Packages = Record<string, Record<string, unknown>>;

/**
 * All three fields follow from the version, so `pkg('1.1.0')` differs from `pkg('1.0.0')` in
 * address and checksum too, as two real lock entries would.
 */
const pkg = (version: string) => ({
  version,
  resolved: `https://registry.example/a/-/a-${version}.tgz`,
  integrity: `sha512-${version}`,
});

// What the clone's package-lock.json names: one package, and one for another platform that is never installed.
const lock: Packages = {
  '': { name: 'app' },
  'node_modules/a': pkg('1.0.0'),
  'node_modules/a-darwin-arm64': { ...pkg('1.0.0'), optional: true },
};

interface Clone {
  lock?: Packages;
  /** What npm recorded in node_modules after its install; absent: no record. */
  installed?: Packages;
  /** Packages present in node_modules; absent: no node_modules at all. */
  onDisk?: string[];
}

/**
 * The property is renamed to `wanted` because a default of `lock = lock` would refer to the
 * parameter itself and throw before the outer lock could be read.
 */
function makeClone({ lock: wanted = lock, installed, onDisk }: Clone): string {
  const root = mkdtempSync(join(tmpdir(), 'corvelle-install-check-'));
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: wanted }));
  // An empty array is truthy: `onDisk: []` makes an empty node_modules, while leaving it out makes
  // none. The first and the last case differ by this.
  if (onDisk) {
    mkdirSync(join(root, 'node_modules'));
    for (const name of onDisk) {
      mkdirSync(join(root, 'node_modules', name));
      writeFileSync(join(root, 'node_modules', name, 'package.json'), '{}');
    }
  }
  // Needs `onDisk` as well, if only `[]`; without node_modules this write throws.
  if (installed)
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), JSON.stringify({ packages: installed }));
  return root;
}

const installedA = { 'node_modules/a': pkg('1.0.0') };

test.describe('the install check of npm start and npm test', () => {
  const cases: { name: string; clone: Clone; reason: string | undefined }[] = [
    { name: 'a fresh clone', clone: {}, reason: 'no node_modules' },
    {
      name: 'node_modules that npm did not install',
      clone: { onDisk: ['a'] },
      reason: 'node_modules has no record of its install',
    },
    {
      name: 'the installed packages of the lock, the other platform left out',
      clone: { installed: installedA, onDisk: ['a'] },
      reason: undefined,
    },
    {
      name: 'a lock that moved on after the install (a pull)',
      clone: { lock: { ...lock, 'node_modules/a': pkg('1.1.0') }, installed: installedA, onDisk: ['a'] },
      reason: 'a is not the version package-lock.json names',
    },
    {
      name: 'a lock that gained a package',
      clone: { lock: { ...lock, 'node_modules/b': pkg('2.0.0') }, installed: installedA, onDisk: ['a'] },
      reason: 'b is not installed',
    },
    {
      name: 'a package the lock no longer names',
      clone: { installed: { ...installedA, 'node_modules/c': pkg('3.0.0') }, onDisk: ['a', 'c'] },
      reason: 'c is installed but not in package-lock.json',
    },
    {
      name: 'a package removed by hand',
      clone: { installed: installedA, onDisk: [] },
      reason: 'a is missing',
    },
  ];
  for (const { name, clone, reason } of cases) {
    test(`${name}: ${reason ?? 'nothing to install'}`, () => {
      const root = makeClone(clone);
      try {
        expect(dependenciesOutOfStep(root)).toBe(reason);
      } finally {
        // In `finally`, so a failed expectation leaves no folder behind either.
        rmSync(root, { recursive: true, force: true });
      }
    });
  }
});
