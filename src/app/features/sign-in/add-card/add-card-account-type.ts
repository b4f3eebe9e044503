/** Why a signed-in account is asked to connect a card; any other text in the address shows no headings. */
export enum AddCardAccountType {
  new = 'new',
  noActiveBenefits = 'noActiveBenefits',
}
