/*
 * Checks which browsers the guard lets through, given the CDK's detected kinds and a user agent
 * text. Both inputs are set by guardFor, so the outcome does not depend on the browser running the
 * tests. The cases cover one detected kind at a time, none at all, and agents refused whatever was
 * detected.
 */
import { Platform } from '@angular/cdk/platform';
import { TestBed } from '@angular/core/testing';
import { UrlTree, provideRouter } from '@angular/router';
import { SupportedBrowserGuard } from './supported-browser.guard';

type Kind = 'FIREFOX' | 'SAFARI' | 'EDGE' | 'BLINK' | 'WEBKIT' | 'IOS' | 'ANDROID';
const kinds: Kind[] = ['FIREFOX', 'SAFARI', 'EDGE', 'BLINK', 'WEBKIT', 'IOS', 'ANDROID'];

function guardFor(detected: Kind[], userAgent: string): SupportedBrowserGuard {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  // Gives every kind a boolean: ['SAFARI'] makes SAFARI true and the other six false.
  const platform = Object.fromEntries(kinds.map((kind) => [kind, detected.includes(kind)]));
  TestBed.configureTestingModule({
    providers: [provideRouter([]), SupportedBrowserGuard, { provide: Platform, useValue: platform }],
  });
  return TestBed.inject(SupportedBrowserGuard);
}

// The answer is given at once, never as a stream.
const answer = (guard: SupportedBrowserGuard) => {
  const result = guard.canActivate();
  return result instanceof UrlTree ? result.toString() : result;
};

describe('SupportedBrowserGuard', () => {
  // Puts the real userAgent getter back, as navigator is shared between tests.
  afterEach(() => vi.restoreAllMocks());

  it.each(kinds)('lets a browser detected as %s through', (kind) => {
    expect(answer(guardFor([kind], 'Mozilla/5.0 (X11; Linux x86_64)'))).toBe(true);
  });

  it('sends a browser of none of the seven kinds to the browser page', () => {
    expect(answer(guardFor([], 'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.1; Trident/6.0)'))).toBe(
      '/browsernotsupported',
    );
  });

  const refusedAgents = [
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 OPR/110.0',
    'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36 OPR/82.0',
    'oPr',
  ];
  // Seven kinds times three agents make 21 cases.
  it.each(kinds.flatMap((kind) => refusedAgents.map((agent) => ({ kind, agent }))))(
    'refuses "opr" in any case before the engine, also when detected as $kind ($agent)',
    ({ kind, agent }) => {
      // BLINK is always added, so the engine check alone would pass and only the agent text can
      // cause the refusal.
      expect(answer(guardFor([kind, 'BLINK'], agent))).toBe('/browsernotsupported');
    },
  );
});
