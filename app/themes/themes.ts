/** A theme is known by its name alone; its accent is the `Colors` entry of the same name. */
export type ThemeName = 'green' | 'red' | 'yellow' | 'black';

export interface Theme {
  primary: ThemeName;
}

/** The choices of the theme dialog, in the order shown. */
export const themeList: readonly Theme[] = [
  { primary: 'green' },
  { primary: 'red' },
  { primary: 'yellow' },
  { primary: 'black' },
];
