/** The device preference that holds the group's own chat theme (group ids start with "group_" themselves). */
export const groupThemeKey = (groupId: string) => 'group_theme_' + groupId;
