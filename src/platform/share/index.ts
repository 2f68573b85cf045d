export type { ShareOutcome, ShareSheet } from './ShareSheet';
export { getShareSheet, setShareSheet } from './shareSheetRegistry';
