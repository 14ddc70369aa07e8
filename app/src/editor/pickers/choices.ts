/** The colour picker's swatches, in order, as stored into a text's colour. */
export const TEXT_COLORS = [
  '#000000',
  '#FF0000',
  '#00FF00',
  '#0000FF',
  '#FFFF00',
  '#FF00FF',
  '#00FFFF',
  '#FFFFFF',
  '#888888',
  '#6e1414ff',
  '#5b5a91ff',
  '#b13573ff',
  '#ee0d6bff',
  '#9d1bdaff',
] as const;

export type TextStyleName = 'bold' | 'italic' | 'underline';

export type TextStyleFlags = Readonly<Record<TextStyleName, boolean>>;

/** The background tool's two-colour gradients, top colour first. */
export const BACKGROUND_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#FF512F', '#F09819'],
  ['#FC466B', '#3F5EFB'],
  ['#00C6FF', '#0072FF'],
  ['#11998E', '#38EF7D'],
  ['#FFD200', '#F7971E'],
  ['#8E2DE2', '#4A00E0'],
  ['#232526', '#414345'],
  ['#FFFFFF', '#D7D2CC'],
];
