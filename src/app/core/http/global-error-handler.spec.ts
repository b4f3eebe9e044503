/*
 * Feeds errors to GlobalErrorHandler and checks that each is printed and logged, while the page
 * reloads only for a failed bundle load. The page location is replaced by a stub, so a reload is
 * counted instead of carried out.
 */
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../telemetry/logger.service';
import { GlobalErrorHandler } from './global-error-handler';
import { PAGE_LOCATION } from './page-location';

describe('GlobalErrorHandler', () => {
  let page: { assign: ReturnType<typeof vi.fn>; reload: ReturnType<typeof vi.fn> };
  let logger: { logException: ReturnType<typeof vi.fn> };
  let handler: GlobalErrorHandler;

  beforeEach(() => {
    page = { assign: vi.fn(), reload: vi.fn() };
    logger = { logException: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        GlobalErrorHandler,
        { provide: PAGE_LOCATION, useValue: page },
        { provide: LoggerService, useValue: logger },
      ],
    });
    handler = TestBed.inject(GlobalErrorHandler);
    // Keeps the output quiet and records the call, which the table test checks.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // 'Loading chunk failed' has no number between the words, so the chunk pattern, which needs at
  // least one digit, does not match.
  it.each([
    ['Loading chunk 12 failed.\n(error: https://portal/12.js)', true],
    ['Failed to fetch dynamically imported module: https://portal/chunk-AB12.js', true],
    ['error loading dynamically imported module: https://portal/chunk-AB12.js', true],
    ['Importing a module script failed.', true],
    ['Loading chunk failed', false],
    ["Cannot read properties of undefined (reading 'wallets')", false],
  ])('%s → reload %s', (message, reloads) => {
    const error = new Error(message);
    handler.handleError(error);
    expect(console.error).toHaveBeenCalledWith(error);
    expect(logger.logException).toHaveBeenCalledWith(error);
    expect(page.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('copes with errors that are not Error objects', () => {
    // undefined has no message and causes no reload; the plain string is matched as it is, hence
    // two logs but one reload.
    handler.handleError(undefined);
    handler.handleError('Importing a module script failed.');
    expect(logger.logException).toHaveBeenCalledTimes(2);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });
});
