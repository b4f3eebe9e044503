/** Messages of this many characters of HTML source or more start collapsed. */
export const SEE_MORE_LENGTH = 100;
export const COLLAPSED_SUFFIX = '. . .';

/**
 * The first 100 characters of the HTML source and ". . .". A cut inside a tag or a character reference moves back
 * to where it starts: a broken tag would swallow the ". . ." when the text is sanitised.
 */
export function collapseMessage(message: string): string {
  let end = Math.min(SEE_MORE_LENGTH, message.length);
  const tagStart = message.lastIndexOf('<', end - 1);
  if (tagStart >= 0 && message.lastIndexOf('>', end - 1) < tagStart) end = tagStart;
  const referenceStart = message.lastIndexOf('&', end - 1);
  if (
    referenceStart >= 0 &&
    /^&#?[a-z0-9]*$/i.test(message.slice(referenceStart, end)) &&
    /^[#a-z0-9]*;/i.test(message.slice(end))
  ) {
    end = referenceStart;
  }
  return message.slice(0, end) + COLLAPSED_SUFFIX;
}
