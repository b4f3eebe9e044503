import { computed, signal } from '@angular/core';
import { ChallengeLabel } from './challenge-inputs/card-challenge-type';

/**
 * The card a card page takes in, the same on the card sign-in and on add card: the number, the challenge the back end
 * names for it and the member's answer. Step 1 shows while the challenge is empty, step 2 once it is a label.
 */
export class CardEntry {
  readonly cardNumber = signal<string | undefined>(undefined);
  readonly secondaryId = signal<string | undefined>(undefined);
  readonly secondaryLabel = signal<ChallengeLabel | undefined>(undefined);
  /** The challenge of the last answer: empty while step 1 shows. */
  readonly challengeType = signal<ChallengeLabel | undefined>('');
  readonly disableCardNumber = signal(false);
  readonly stepTwo = computed(() => !!this.challengeType());

  /** The back end's challenge for the number: the number is locked, and a label opens step 2. */
  takeChallenge(label: ChallengeLabel): void {
    this.disableCardNumber.set(true);
    this.secondaryLabel.set(label);
    this.challengeType.set(label);
  }

  /** Back to an empty step 1 with the number unlocked. */
  clear(): void {
    this.cardNumber.set(undefined);
    this.secondaryId.set(undefined);
    this.disableCardNumber.set(false);
    this.challengeType.set('');
  }
}
