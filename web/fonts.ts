import fontAwesomeUrl from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import simpleLineIconsUrl from '@react-native-vector-icons/simple-line-icons/fonts/SimpleLineIcons.ttf?url';

// The families are the names the icon components ask for; `block` keeps stray letters off screen
// while a font loads.
const ICON_FONT_FACES = `
@font-face { font-family: 'FontAwesome'; src: url('${fontAwesomeUrl}') format('truetype'); font-display: block; }
@font-face { font-family: 'simple-line-icons'; src: url('${simpleLineIconsUrl}') format('truetype'); font-display: block; }
`;

/** A screen that draws an icon fetches its font then; the others leave the fonts alone. */
export function declareIconFonts(): void {
  const style = document.createElement('style');
  style.setAttribute('data-icon-fonts', '');
  style.textContent = ICON_FONT_FACES;
  document.head.appendChild(style);
}

/**
 * Fetches both fonts whether a screen has asked for them or not: a glyph first needed while the
 * network is down (the offline notice's icon) would otherwise draw as an empty box. Called once
 * the first screen is up: fetched beside the app's code, they held the first screen back.
 */
export function loadIconFonts(): void {
  void document.fonts.load("1em 'FontAwesome'").catch(() => undefined);
  void document.fonts.load("1em 'simple-line-icons'").catch(() => undefined);
}
