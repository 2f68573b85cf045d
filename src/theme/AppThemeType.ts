/** The five premium themes, stored everywhere by their index. */
export enum AppThemeType {
  classic = 0,
  auroraGlass = 1,
  minimalLuxury = 2,
  cyberpunk = 3,
  modernSocial = 4,
}

/** The member of a stored index; undefined outside 0 to 4. */
export function appThemeTypeAt(index: number): AppThemeType | undefined {
  return Number.isInteger(index) && index >= 0 && index <= 4 ? index : undefined;
}
