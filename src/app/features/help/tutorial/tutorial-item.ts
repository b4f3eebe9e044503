/** One slide of the tutorial: the animated picture at "/assets/" + `path` + ".gif" and what it shows. */
export interface TutorialItem {
  path: string;
  alt: string;
}
