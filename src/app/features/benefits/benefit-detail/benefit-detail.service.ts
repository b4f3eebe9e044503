import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class BenefitDetailService {
  /** A wallet's history exists once its period has started. */
  shouldShowTransactionHistory(startDate: Date | null | undefined): boolean {
    return !!startDate && !Number.isNaN(startDate.getTime()) && startDate.getTime() <= Date.now();
  }
}
