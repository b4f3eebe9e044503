/** One slide of the tutorial: the animated picture at "/assets/" + `path` + ".gif". */
export interface TutorialItem {
  path: string;
}
