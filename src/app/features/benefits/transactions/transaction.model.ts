/** One purchase as the transaction history shows it. */
export interface Transaction {
  date: Date;
  description: string;
  /** Null when the row has no masked card number. */
  cardLastFourNumbers: string | null;
  amount: number;
  isPending: boolean;
  transactionLines: TransactionLine[];
}

/** The share of one wallet in a transaction. */
export interface TransactionLine {
  walletName: string;
  amount: number;
  balance: number;
}

/** Transactions under one key: a purchase's rows, or the transactions of one day ("MM/DD/YYYY"). */
export interface TransactionDateGroup<T = Transaction> {
  date: string;
  transactions: T[];
}

/** The window the member asked for: from `start` up to, not including, `end`. */
export interface TransactionWindow {
  start: Date;
  end: Date;
}
