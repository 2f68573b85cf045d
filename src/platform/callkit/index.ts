export { callkit, callkitBackend, setCallkitBackend } from './backend';
export type { CallkitBackend } from './backend';
export { IncomingCallOverlay } from './IncomingCallOverlay';
export { silencedRings } from './silencedRings';
export type * from './types';
