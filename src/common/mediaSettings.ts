// The media host's settings, which the app and the local cloud must agree on.

/** The media host's account: part of every upload endpoint and delivery URL. */
export const mediaAccountName = 'natterly';

/** The media host's unsigned upload preset. */
export const mediaUploadPreset = 'natterly_unsigned';
