/** A file the user chose: its size is known before its text is read. */
export interface PickedFile {
  name: string;
  /** In bytes; no value where the platform does not say. */
  size: number | undefined;
  text(): Promise<string>;
}

/** How the user takes a backup with them, and picks one to restore. */
export interface BackupFilePort {
  /**
   * Hands the file to the user: a download on the web, the share sheet on devices (to Files, a message or a cloud
   * drive). Resolves once it was handed over; nothing leaves the device unless the user sends it.
   */
  offer(fileName: string, text: string): Promise<void>;
  /** Asks the user for a file; resolves with it, or no value when they chose none. */
  pick(): Promise<PickedFile | null>;
}
