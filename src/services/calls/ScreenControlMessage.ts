/** One message of the screen-control channel: a JSON object whose keys keep their order. */
export type ScreenControlMessage = { [key: string]: unknown };
