/** The leading dotted number of a version text ("2.10.3 (45)" gives [2, 10, 3]); none when it starts otherwise. */
function versionParts(version: string): number[] | undefined {
  const match = /^\d+(?:\.\d+)*/.exec(version.trim());
  return match ? match[0].split('.').map(Number) : undefined;
}

/**
 * Whether `installed` is older than `minimum`, comparing part by part as numbers, missing parts counting as 0.
 * A text that does not start with a number is never lower.
 */
export function isVersionLower(installed: string, minimum: string): boolean {
  const have = versionParts(installed);
  const need = versionParts(minimum);
  if (!have || !need) return false;
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}
