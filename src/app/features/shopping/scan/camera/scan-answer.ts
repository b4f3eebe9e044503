/** What one scan read. */
export interface ScanAnswer {
  hasContent: boolean;
  content?: string;
  format?: string;
}
