/** Whether start-up brought the backend up; the root view's presence and profile work need it. */
export const backendState = { up: false };
