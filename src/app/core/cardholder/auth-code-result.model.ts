/** Outcome of a code request of the card sign-in. */
export interface AuthCodeResult {
  /** The verifier sent with the request; redeemed together with `authCode`. */
  codeVerifier: string;
  authCode?: string;
  serialNumber?: number | string;
  isLocked?: boolean;
  lockExpirationUtc?: Date;
  remainingAttempts?: number;
  minutesToWait?: number;
}
