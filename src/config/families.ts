/** The text font families the app packages; a project may name no other. */
export const TEXT_FONT_FAMILIES = ['Roboto', 'Lato'] as const;
export type TextFontFamily = (typeof TEXT_FONT_FAMILIES)[number];

/** The icon fonts the app packages, by the names a project gives them. */
export const ICON_FONT_FAMILIES = ['FontAwesome5_Solid', 'MaterialIcons'] as const;
export type IconFontFamily = (typeof ICON_FONT_FAMILIES)[number];

/** The 2018 Material type scale, in its order. */
export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
