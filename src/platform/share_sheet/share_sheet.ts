/** The system share sheet. */
export interface ShareSheet {
  /** Offers one file with a text; completes when the sheet call completes. */
  shareFile(path: string, text: string): Promise<void>;
}
