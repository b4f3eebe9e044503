import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import { isEnglishContentLocale } from '../../../core/locale/content-language';
import { englishQuestions, spanishQuestions } from './faq-lists';
import { FaqQuestion } from './faq-question';

/** The frequently asked questions in English and Spanish; the locale picks the list, as it does for the videos. */
@Injectable({ providedIn: 'root' })
export class FaqQuestionService {
  questions = this.questionList();
  questionsES = this.questionListEs();

  questionList(scanToPay = false): FaqQuestion[] {
    return englishQuestions(scanToPay);
  }

  questionListEs(scanToPay = false): FaqQuestion[] {
    return spanishQuestions(scanToPay);
  }

  getQuestions(scanToPay: boolean, locale: string): Observable<FaqQuestion[]> {
    if (isEnglishContentLocale(locale)) {
      this.questions = this.questionList(scanToPay);
      return of(this.questions);
    }
    this.questionsES = this.questionListEs(scanToPay);
    return of(this.questionsES);
  }
}
