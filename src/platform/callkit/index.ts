export { callkit, callkitBackend, setCallkitBackend } from './backend';
export type { CallkitBackend } from './backend';
export { IncomingCallOverlay } from './IncomingCallOverlay';
export type * from './types';
