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
