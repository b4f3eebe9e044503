import { Injectable } from '@angular/core';

/** In-app feedback. (Minimal form: the feedback plugin comes with its own change.) */
@Injectable()
export class ApptentiveProviderService {
  initialize(): void {
    return;
  }
}
