/** The preference in which the app keeps the launcher alias it last switched to; the browser host reads it at start. */
export const disguisePrefKeys = { iconAlias: 'app_icon_alias' } as const;
