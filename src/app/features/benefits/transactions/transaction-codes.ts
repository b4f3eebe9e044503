/** Transaction codes shown to the member, compared as texts: "009" is shown, "9" and "09" are not. */
export const DisplayedTransactionCodes: readonly string[] = [
  '100',
  '101',
  '102',
  '300',
  '302',
  '304',
  '307',
  '308',
  '310',
  '312',
  '321',
  '323',
  '325',
  '009',
  '010',
  '042',
];

/** Pre-authorisations, folded into the transaction that completes them. */
export const PreAuthTransactionCodes: readonly string[] = ['304', '310', '323'];
