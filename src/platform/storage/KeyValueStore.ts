/** The part of the browser's Storage that the stand-ins keep their records in. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
