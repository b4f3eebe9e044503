export enum CardType {
  legacy = 0,
  multiWallet = 1,
}

export enum CardStatus {
  new = 1,
  funding = 2,
  activating = 3,
  pending = 10,
  active = 11,
  onHold = 12,
  onHoldBySystem = 13,
  lostOrStolen = 19,
  closedReplaceCard = 20,
  closedMemberNoEligible = 21,
  closed = 22,
  closedCardExpired = 23,
  closedRedeemed = 24,
}

export enum WalletConfiguration {
  closedLoop = 0,
  openLoop = 1,
  comboWallet = 2,
}

export enum AddCardResult {
  success = 0,
  validationFailed = 1,
  alreadyExists = 2,
}

export interface Cardholder {
  firstName: string;
  lastName: string;
  programCode: string;
  programName: string;
  healthPlanCode: string;
  healthPlanName: string;
  memberNumber: string;
  address: string;
  email: string;
}

export interface Wallet {
  id: number;
  name: string;
  displayName: string;
  balance: number;
  loadAmount: number;
  /** Icon code: the image is "/assets/icons/" + code + ".svg". */
  icon: string;
  detail: string;
  /** Undefined only when the profile's text is unreadable. */
  startDate: Date | undefined;
  /** Absent when the benefit has no end. */
  endDate?: Date;
  /** The profile's own texts of the two dates: the day they name is shown whatever the zone they are written in. */
  startDateText?: string;
  endDateText?: string;
  benefitType: string;
  frequency: string;
  /** Decides only the theme lookup; predicates and filters go by `walletConfiguration`. */
  isOpenLoop: boolean;
  expired: boolean;
  catalogType: string;
  dualEligible: boolean;
  catalogId: number;
  isExclusion: boolean;
  description: string;
  summary: string;
  walletConfiguration: WalletConfiguration;
}

export interface Card {
  /** 0 when the profile names none. */
  serialNumber: number;
  cardType: CardType;
  cardStatus: CardStatus;
  expirationDateUtc: string;
  scanToPayCode: string;
  wallets: Wallet[];
  message?: string;
  messageColor?: string;
}

export interface CardholderData {
  card: Card;
  cardholder: Cardholder;
}

export const defaultWalletIcon = 'C1';

export const BenefitIcons = {
  benefit: 'assets/nuvora-benefit.svg',
  healthyFood: 'assets/nuvora-healthy-food.svg',
  dental: 'assets/nuvora-dental.svg',
  vision: 'assets/nuvora-vision.svg',
} as const;
