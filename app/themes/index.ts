export { Colors, type ColorName } from './colors';
export { Fonts, type FontSizeName } from './fonts';
export { Images, type PictureSource } from './images';
export { themeList, type Theme, type ThemeName } from './themes';
