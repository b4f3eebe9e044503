/** The parts of the page's address that may carry the identity provider's answer. */
export type AnswerAddress = Pick<Location, 'hash' | 'search'>;

/** What the identity provider answered in an address: a code, an error, or nothing of its own. */
export type IdentityAnswer = 'code' | 'error';

function answerIn(part: string): IdentityAnswer | undefined {
  const parameters = new URLSearchParams(part.replace(/^[#?]/, ''));
  if (!parameters.has('state')) return undefined;
  if (parameters.has('error')) return 'error';
  return parameters.has('code') ? 'code' : undefined;
}

/** The provider's answer that the address carries, in its fragment or its query. */
export function identityAnswerIn(address: AnswerAddress): IdentityAnswer | undefined {
  return answerIn(address.hash) ?? answerIn(address.search);
}
