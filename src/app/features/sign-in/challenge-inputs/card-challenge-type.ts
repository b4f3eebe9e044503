/** The kinds of challenge the back end may ask for; a numeric enum, so members can be looked up by code. */
export enum CardChallengeType {
  dob = 1,
  memberNumber = 2,
  zipcode = 3,
  programPin = 4,
  hpProvider = 5,
  reEnterMemberId = 6,
  lastFourHpMemberId = 7,
  medicaidNumber = 8,
  memberRid = 9,
  memberNumberAndDob = 10,
  memberNumberAndZipcode = 11,
  memberNumberAndProgramPin = 12,
  memberNumberAndHpProvider = 13,
  memberNumberAndReEnterMemberId = 14,
  memberNumberAndLastFourHpMemberId = 15,
  memberNumberAndMedicaidNumber = 16,
  memberNumberAndMemberRid = 17,
  validationFailed = 18,
}

/** A challenge as the back end sends it: usually a label of its own wording, for one kind a challenge code. */
export type ChallengeLabel = string | number;

/** A date format the back end writes after its label, as in "Date of birth (MMDDYYYY)". */
const DATE_FORMAT = /\(([DMYA]{2,}(?:[/.-][DMYA]{2,})*)\)/;

/**
 * The longest answer a challenge can take: a date as long as its stated format (a date of birth is 8 digits,
 * MMDDYYYY, when none is stated), a ZIP code 10 (ZIP+4 with its dash), the last four of an id 4, and any other id
 * or name 100 characters.
 */
export function challengeAnswerMaxLength(label: ChallengeLabel | null | undefined): number {
  if (typeof label !== 'string') return 100;
  const format = DATE_FORMAT.exec(label);
  if (format) return format[1].length;
  const text = label.toLowerCase();
  if (text.includes('birth')) return 8;
  if (text.startsWith('zip')) return 10;
  if (/\blast (4|four)\b/.test(text)) return 4;
  return 100;
}
