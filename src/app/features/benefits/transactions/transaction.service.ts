import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, defer, map, of, switchMap, take } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { ApiResponse, CardholderTransaction } from '../../../core/cardholder/cardholder-api.model';
import { CardholderHttpService } from '../../../core/cardholder/cardholder-http.service';
import { DisplayedTransactionCodes, PreAuthTransactionCodes } from './transaction-codes';
import { WINDOW_PADDING_DAYS, addCalendarDays } from './transaction-window';
import { Transaction, TransactionDateGroup, TransactionLine, TransactionWindow } from './transaction.model';

const PURCHASE = 'Purchase';
const DESCRIPTION_SEPARATOR = ' -- ';
const HAS_ZONE = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Reads a row's `transactionDateUtc`: a text with "Z" or an offset as written; a text without one is UTC, as the
 * field's name and the window it was asked for are.
 */
export function readTransactionDate(text: string | null | undefined): Date {
  if (!text) return new Date(NaN);
  const trimmed = text.trim();
  if (DATE_ONLY.test(trimmed)) return new Date(`${trimmed}T00:00:00Z`);
  return new Date(HAS_ZONE.test(trimmed) ? trimmed : `${trimmed}Z`);
}

function sameId(a: unknown, b: unknown): boolean {
  return a === b || (a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b));
}

/** Turns the cardholder API's transaction rows into the purchases the transaction history shows. */
@Injectable({ providedIn: 'root' })
export class TransactionService {
  private readonly authService = inject(AuthService);
  private readonly cardholderHttpService = inject(CardholderHttpService);

  /**
   * The transactions of `window`, asked with the padded `startUtc` and `endUtc` (sent unchanged). Without a window
   * the rows from `startUtc` plus the padding up to `endUtc` are kept. Absent when nothing could be read.
   */
  getTransactions(startUtc: string, endUtc: string, window?: TransactionWindow): Observable<Transaction[] | undefined> {
    return defer(() => {
      const bounds = window ?? {
        start: addCalendarDays(new Date(startUtc), WINDOW_PADDING_DAYS),
        end: new Date(endUtc),
      };
      return this.authService.getClaims().pipe(
        take(1),
        switchMap((claims) => {
          if (!claims?.programCode || !claims.memberNumber) return of(undefined);
          return this.cardholderHttpService
            .getTransactions(claims.programCode, claims.memberNumber, startUtc, endUtc)
            .pipe(
              take(1),
              switchMap((reply) => this.toTransactions(reply, bounds)),
            );
        }),
        // The phone's road fails with an error where the web's gives nothing: the page shows no results either way.
        catchError(() => of(undefined)),
        defaultIfEmpty(undefined),
      );
    });
  }

  /** The rows of one purchase share a group; every other row is a group of its own. Groups keep the rows' order. */
  getTransactionByDatetimeAndMerchantName(
    rows: readonly CardholderTransaction[],
  ): Observable<TransactionDateGroup<CardholderTransaction>[]> {
    const groups = new Map<string, CardholderTransaction[]>();
    for (const row of rows) {
      let key = String(row.originalTransactionId);
      if (row.type !== PURCHASE) {
        do key = this.getUniqueId();
        while (groups.has(key));
      }
      const group = groups.get(key);
      if (group) group.push(row);
      else groups.set(key, [row]);
    }
    return of([...groups].map(([date, transactions]) => ({ date, transactions })));
  }

  transformCardholderTransactions(rows: readonly CardholderTransaction[]): Transaction {
    const first = rows[0];
    const masked = first.maskedCardNumber;
    return {
      date: readTransactionDate(first.transactionDateUtc),
      description: this.getDescription(first),
      cardLastFourNumbers: masked === null || masked === undefined ? null : String(masked).slice(-4),
      amount: this.getAmount(rows),
      isPending: first.isPending === true,
      transactionLines: this.getTransactionLines(rows),
    };
  }

  /** "description -- merchant"; either alone when the other is empty. */
  getDescription(row: CardholderTransaction): string {
    const parts = [row.transactionDescription, row.merchantName].filter((part) => !!part);
    return parts.join(DESCRIPTION_SEPARATOR);
  }

  getAmount(rows: readonly CardholderTransaction[]): number {
    return rows.reduce((sum, row) => sum + (row.authorizedAmount ?? 0), 0);
  }

  /** One line per wallet, in the order the wallets first appear, with the sums of their rows. */
  getTransactionLines(rows: readonly CardholderTransaction[]): TransactionLine[] {
    const lines = new Map<string, TransactionLine>();
    for (const row of rows) {
      let line = lines.get(row.walletName);
      if (!line) {
        line = { walletName: row.walletDisplayName, amount: 0, balance: 0 };
        lines.set(row.walletName, line);
      }
      line.amount += row.authorizedAmount ?? 0;
      line.balance += row.balance ?? 0;
    }
    return [...lines.values()];
  }

  getUniqueId(): string {
    const random = Math.random().toString(36).slice(2, 5).padEnd(3, '0');
    return `${Date.now().toString(36)}${random}`.toUpperCase();
  }

  isPreAuthTransaction(code: string): boolean {
    return PreAuthTransactionCodes.includes(code);
  }

  private toTransactions(
    reply: ApiResponse<CardholderTransaction[]> | undefined,
    window: TransactionWindow,
  ): Observable<Transaction[] | undefined> {
    // A refusal gives nothing on the web as it does on the phone, whose road fails on it.
    if (!reply || reply.success === false || !Array.isArray(reply.data)) return of(undefined);
    const shown = reply.data.filter((row) => DisplayedTransactionCodes.includes(row?.transactionCode));
    const kept = this.foldPreAuthorisations(shown).filter((row) => {
      const at = readTransactionDate(row.transactionDateUtc).getTime();
      return at >= window.start.getTime() && at < window.end.getTime();
    });
    return this.getTransactionByDatetimeAndMerchantName(kept).pipe(
      map((groups) => groups.map((group) => this.transformCardholderTransactions(group.transactions))),
    );
  }

  /** A completion takes its pre-authorisation's date and the pre-authorisation goes; one without completion stays. */
  private foldPreAuthorisations(rows: readonly CardholderTransaction[]): CardholderTransaction[] {
    const copies = rows.map((row) => ({ ...row }));
    const dropped = new Set<CardholderTransaction>();
    for (const row of copies) {
      if (!this.isPreAuthTransaction(row.transactionCode)) continue;
      const completion = copies.find(
        (other) =>
          !this.isPreAuthTransaction(other.transactionCode) &&
          sameId(other.originalTransactionId, row.originalTransactionId) &&
          sameId(other.accountPurseId, row.accountPurseId),
      );
      if (!completion) continue;
      completion.transactionDateUtc = row.transactionDateUtc;
      dropped.add(row);
    }
    return copies.filter((row) => !dropped.has(row));
  }
}
