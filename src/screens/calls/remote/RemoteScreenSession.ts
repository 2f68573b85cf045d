import type { ScreenInputEvent } from './ScreenInputEvent';

/** What the remote screen view needs of the call's screen-control session. */
export interface RemoteScreenSession {
  /** Set exactly while this end controls the peer's shared screen. */
  readonly controlToken: string | null | undefined;
  /** Sends the event while a token is held and the event is within bounds; tells whether it went out. */
  input(event: ScreenInputEvent): boolean;
  releaseControl(): void;
}
