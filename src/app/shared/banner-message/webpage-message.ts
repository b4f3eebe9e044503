import { Card, Cardholder } from '../../core/cardholder/card.model';

/** The card's theme message, which the banner under the header shows; empty without a card and cardholder. */
export function webpageMessageOf(card: Card | undefined, cardholder: Cardholder | undefined): string {
  if (!card || !cardholder) return '';
  return card.message ?? '';
}
