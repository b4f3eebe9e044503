/*
 * Checks what the help page asks for at its start, and in which order, without rendering its
 * template. Every service is replaced by a stub that writes its calls into one shared array, so
 * the order across services can be compared. The flag is passed in as an observable, which lets a
 * test decide its values and the moment they arrive.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, tap } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { LocaleService } from '../../../core/locale/locale.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { Video } from '../../../shared/video/video';
import { VideoService } from '../../../shared/video/video.service';
import { FaqQuestionService } from './faq-question.service';
import { SupportComponent } from './support.component';

const video: Video = { title: 'One', description: 'One', thumbnail: '', source: 'https://v.example/watch?v=1' };

function setup(flag: Observable<unknown>, locale = 'en-US') {
  const calls: unknown[][] = [];
  // Makes a recorder for one name; each call adds a row such as ['questions', false, 'en-US'].
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // The flag stub records inside tap, so its row appears when a value arrives, not when getFlag is
  // called.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: FeatureFlagService,
        useValue: { getFlag: (...args: unknown[]) => flag.pipe(tap(() => record('flag')(...args))) },
      },
      {
        provide: FaqQuestionService,
        useValue: { getQuestions: (...args: unknown[]) => (record('questions')(...args), of([])) },
      },
      {
        provide: VideoService,
        useValue: {
          getMainSupportVideo: (l: string) => (record('mainVideo')(l), of(video)),
          getSupportVideos: (l: string) => (record('videos')(l), of([video])),
        },
      },
      { provide: LocaleService, useValue: { locale } },
      { provide: AuthService, useValue: { loggedIn: () => of(false) } },
      { provide: LoggerService, useValue: { logEvent: async (...args: unknown[]) => record('log')(...args) } },
    ],
  });
  // Built with new inside an injection context, so inject() works but Angular runs no lifecycle
  // hook. Each test has to call ngOnInit itself.
  const page = TestBed.runInInjectionContext(() => new SupportComponent());
  return { page, calls };
}

describe('SupportComponent start', () => {
  it.each([
    { value: true, scanToPay: true },
    { value: false, scanToPay: false },
    { value: '', scanToPay: false },
    { value: 'true', scanToPay: false },
    { value: 1, scanToPay: false },
    { value: undefined, scanToPay: false },
  ])('asks for the questions with scan to pay $scanToPay when the flag is $value', ({ value, scanToPay }) => {
    // The flag emits a second value, true. Only the first may count, so the row with false must
    // still ask with false, and ask just once.
    const { page, calls } = setup(of(value, true), 'es');
    page.ngOnInit();
    expect(calls.find(([name]) => name === 'questions')).toEqual(['questions', scanToPay, 'es']);
    expect(calls.filter(([name]) => name === 'questions')).toHaveLength(1);
  });

  it('waits for the flag, then asks for the questions, the videos and logs the visit, in that order', () => {
    const flag = new Subject<boolean>();
    const { page, calls } = setup(flag);
    page.ngOnInit();
    expect(calls).toEqual([]);
    // Undefined marks data that has not arrived, as distinct from an empty list.
    expect([page.questions(), page.mainVideo(), page.videos()]).toEqual([undefined, undefined, undefined]);

    // The stubs answer synchronously, so calls and signals can be checked right after this line.
    flag.next(false);
    expect(calls).toEqual([
      ['flag', 'scan-to-pay', false],
      ['questions', false, 'en-US'],
      ['mainVideo', 'en-US'],
      ['videos', 'en-US'],
      ['log', 'SupportAccessed'],
    ]);
    expect([page.questions(), page.mainVideo(), page.videos()]).toEqual([[], video, [video]]);
  });
});
