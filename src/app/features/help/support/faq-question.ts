/** An in-app link that follows a part of an answer. */
export interface FaqAnswerLink {
  text: string;
  /** An in-app path; only ever used as a router link. */
  src: string;
}

/** One piece of an answer: plain text, then (optionally) a link right after it. */
export interface FaqAnswerPart {
  answerText: string;
  linkThatFollows?: FaqAnswerLink;
}

/** A frequently asked question and its answer, all plain text. */
export interface FaqQuestion {
  title: string;
  answerParts: FaqAnswerPart[];
}
