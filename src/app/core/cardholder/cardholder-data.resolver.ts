import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { CardholderData } from './card.model';
import { CardholderService } from './cardholder.service';

/** Profile for the page, from memory when it is loaded. */
export const cardholderDataResolver: ResolveFn<CardholderData | undefined> = () =>
  inject(CardholderService).loadProfileData(false);

/** Profile read again before the page opens. */
export const cardholderDataReloadResolver: ResolveFn<CardholderData | undefined> = () =>
  inject(CardholderService).loadProfileData(true);
