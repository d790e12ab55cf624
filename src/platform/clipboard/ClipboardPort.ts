/** The system clipboard, written to only. */
export interface ClipboardPort {
  /** Puts plain text on the clipboard; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
}
