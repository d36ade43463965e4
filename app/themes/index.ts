export { Colors, type ColorName } from './colors';
export { contrastRatio, graphicOn, readableOn, type ContrastUse } from './contrast';
export { Fonts, type FontSizeName } from './fonts';
export { Images, type PictureSource } from './images';
export { themeList, type Theme, type ThemeName } from './themes';
