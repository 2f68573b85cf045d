import { BrowserHttpClient } from './browser/BrowserHttpClient';
import type { HttpClient } from './HttpClient';

let current: HttpClient | undefined;

/** The HTTP client in use: the browser's unless start-up or a test put another in place. */
export function getHttp(): HttpClient {
  current ??= new BrowserHttpClient();
  return current;
}

export function setHttp(client: HttpClient | undefined): void {
  current = client;
}
