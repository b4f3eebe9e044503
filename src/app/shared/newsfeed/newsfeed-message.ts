export interface NewsfeedMessage {
  id: number;
  createdOn: Date;
  /** HTML. */
  message: string;
  isActive: boolean;
  /** A colour name for the text, such as "black" or "red". */
  messageColor: string;
  /** The benefit program whose members see the message. */
  programCode: string;
}
