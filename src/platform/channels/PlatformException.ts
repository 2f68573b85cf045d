/** A host's reported failure of a method it implements, with a code and a message meant for the app. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor({ code, message, details }: { code: string; message: string; details?: unknown }) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}
