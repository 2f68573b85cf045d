/** What opening a file in another application came to, with a text for the person when it failed. */
export interface OpenFileResult {
  type: 'done' | 'noAppToOpen' | 'error';
  message: string;
}

/** Files leaving the app: the save-file dialog, and opening a file in another application. */
export interface DeviceFiles {
  /** Asks where to keep the bytes; answers the chosen file's name, or null when the person cancelled. */
  saveAs(data: Blob, suggestedName: string): Promise<string | null>;
  /** Opens the file in another application (in the browser: a new tab). */
  open(file: File): Promise<OpenFileResult>;
}
