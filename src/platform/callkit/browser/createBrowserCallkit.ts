import { CallkitCenter } from '../CallkitCenter';

/** The browser backend: records in localStorage, drawn by the incoming-call overlay. */
export function createBrowserCallkit(): CallkitCenter {
  return new CallkitCenter(window.localStorage);
}
