/*
 * Proves that the page asks the flag service for one evaluation, as an anonymous user, and that
 * the "maintenance" value it then holds is the one the scenario set. Evidence comes from both
 * ends: the requests recorded by the fake back end, and the entry in the page's localStorage.
 */
import { decodeFlagContext } from '../fake-backend/routes/flags';
import { expect, test } from '../fixtures';

const CLIENT_ID = 'e2e000000000000000000000';
/**
 * The group captures the encoded context, which the test decodes to see whom the flags were asked
 * for.
 */
const EVALUATION = new RegExp(`^/ld/sdk/evalx/${CLIENT_ID}/contexts/([^/]+)$`);

test.describe('feature flags', () => {
  const cases = [
    { name: 'on', flags: { maintenance: true }, maintenance: true },
    { name: 'left unset', flags: {}, maintenance: undefined },
  ];
  for (const { name, flags, maintenance } of cases) {
    test(`the app's flag client loads "maintenance" ${name} from the flag service`, async ({ page, scenario }) => {
      await scenario.set({ flags });
      await page.goto('/');

      await expect.poll(async () => (await scenario.requests({ method: 'GET', path: EVALUATION })).length).toBe(1);
      const [evaluation] = await scenario.requests({ method: 'GET', path: EVALUATION });
      expect(decodeFlagContext(EVALUATION.exec(evaluation.path)![1])).toMatchObject({ kind: 'user', anonymous: true });

      // What the page's flag client now holds: it keeps the flags it was given in the page's storage.
      const cached = async () =>
        page.evaluate(() => {
          for (let i = 0; i < localStorage.length; i++) {
            const key = localStorage.key(i)!;
            if (!key.startsWith('LaunchDarkly_') || /_(freshness|ContextIndex)$|_ContextKeys_/.test(key)) continue;
            const held = JSON.parse(localStorage.getItem(key)!) as Record<string, { value?: unknown }>;
            return { found: true, maintenance: held['maintenance']?.value };
          }
          return { found: false, maintenance: undefined };
        });
      // toEqual treats an undefined property like an absent one, so `found` is what separates an
      // unset flag from an empty cache.
      await expect.poll(cached).toEqual({ found: true, maintenance });

      expect(await scenario.requests({ path: /^\/ld\/sdk\/goals\// })).toEqual([]);
    });
  }
});
