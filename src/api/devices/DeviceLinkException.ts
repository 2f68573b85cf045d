/** A refused desktop link, with a message meant for the person. */
export class DeviceLinkException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceLinkException';
  }

  override toString(): string {
    return this.message;
  }
}
