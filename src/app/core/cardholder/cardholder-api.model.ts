import { CardStatus, WalletConfiguration } from './card.model';

/** Envelope of every JSON reply of the back-end APIs. */
export interface ApiResponse<T = unknown> {
  /** False marks a refused request even when the HTTP status is a success. */
  success: boolean;
  message: string;
  data: T;
  totalResults?: number;
  pageNumber?: number;
  pageSize?: number;
}

export interface PostalAddress {
  street1?: string;
  street2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

export interface ProfileWallet {
  walletId: number;
  name: string;
  displayName: string;
  balance: number;
  loadAmount: number;
  startDateUtc: string;
  endDateUtc: string | null;
  benefitType: string;
  periodicLoadFrequency: string;
  isOpenLoop: boolean;
  dualEligible: boolean;
  catalogType: string;
  catalogId: number;
  isExclusion?: boolean;
  description: string;
  walletConfigurationId: WalletConfiguration;
}

export interface ProfileCard {
  /** Decimal digits. */
  serialNumber?: string;
  /** "Legacy" for a legacy card, any other text for a multi-wallet card. */
  type: string;
  statusId: CardStatus;
  expirationDateUtc: string;
  scanToPayCode: string;
  wallets?: ProfileWallet[] | null;
}

export interface CardholderProfile {
  firstName: string;
  lastName: string;
  programName: string;
  healthPlanCode: string;
  healthPlanName: string;
  address?: PostalAddress | null;
  currentCard?: ProfileCard | null;
}

/** Reply of the code request, and the body of its refusal. */
export interface AuthCodeResponse {
  success?: boolean;
  message?: string;
  data?: { authCode?: string; serialNumber?: number | string } | null;
  isLocked?: boolean;
  lockExpirationUtc?: string | null;
  remainingAttempts?: number;
}

export interface CardholderTransaction {
  /** Digits with their leading zeros. */
  transactionCode: string;
  originalTransactionId: string | number;
  accountPurseId: string | number;
  transactionDateUtc: string;
  type: string;
  maskedCardNumber: string | null;
  transactionDescription: string;
  merchantName: string;
  authorizedAmount: number;
  balance: number;
  walletName: string;
  walletDisplayName: string;
  isPending: boolean;
}

export interface PortalThemeMessage {
  /** HTML: shown only through the sanitiser. */
  message: string;
  messageColor: string;
}

export interface WalletTheme {
  /** A wallet's name for open-loop wallets, its catalogue type otherwise. */
  walletName: string;
  /** May carry surrounding blanks. */
  icon?: string | null;
  benefitSummary?: string | null;
  benefitDescription?: string | null;
}

export interface PortalTheme {
  message?: PortalThemeMessage | null;
  walletThemes?: WalletTheme[] | null;
}

export interface HealthPlanLogo {
  /** Media type of the image. */
  logoType: string;
  /** Base64 image. */
  logoContent: string;
}
