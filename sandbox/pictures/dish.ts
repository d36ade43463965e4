/**
 * Draws dishes as SVG text, picked by kind and varied by a number. `drawDish` paints a background,
 * then places the markup that the `FOOD` entry for the kind returns on top of it. Many of those
 * entries start from the shared `PLATE` or `BOWL` and add shapes, and all coordinates refer to the
 * 400 by 300 view box set in `drawDish`. Nothing is random, so the same kind and variant give the
 * same picture.
 */
export const DISH_KINDS = [
  'noodles',
  'dumplings',
  'rice',
  'soup',
  'grill',
  'salad',
  'seafood',
  'drink',
  'tea',
  'can',
  'dessert',
  'box',
] as const;

/**
 * Derived from the list, so a new kind there also demands an entry in `FOOD` before the code
 * compiles.
 */
export type DishKind = (typeof DISH_KINDS)[number];

export function isDishKind(text: string): text is DishKind {
  // The cast widens the list to strings, because `includes` on the literal tuple would not accept
  // an arbitrary `string`.
  return (DISH_KINDS as readonly string[]).includes(text);
}

const BACKGROUNDS = ['#F4E3C1', '#DCEBDD', '#F6D6CF', '#D8E4F0', '#EFE0F2', '#F2EBD3'];

/**
 * SVG paints in document order, so the dish has to come before the food in each entry or it would
 * cover it.
 */
const PLATE = `<ellipse cx="200" cy="170" rx="150" ry="100" fill="#FFFFFF" stroke="#D9D4CC" stroke-width="4"/>
<ellipse cx="200" cy="170" rx="112" ry="72" fill="#F7F5F1"/>`;

const BOWL = `<path d="M70 140 Q200 300 330 140 Z" fill="#FFFFFF" stroke="#D9D4CC" stroke-width="4"/>
<ellipse cx="200" cy="140" rx="130" ry="34" fill="#F7F5F1" stroke="#D9D4CC" stroke-width="4"/>`;

/**
 * Joined with an empty string, since the default separator would put commas between the shapes. A
 * count of 0 gives no markup.
 */
function repeat(count: number, draw: (index: number) => string): string {
  return Array.from({ length: count }, (_unused, index) => draw(index)).join('');
}

/**
 * The entries expect a variant that is not negative. With -1, `-1 % 4` stays -1 and a colour
 * lookup would give undefined; `drawDish` passes the absolute value for this reason.
 */
const FOOD: Record<DishKind, (variant: number) => string> = {
  // Six strands start 8 units apart, every second one 4 units lower. The variant only moves the
  // green circle, to x 160, 180 or 200.
  noodles: (variant) =>
    BOWL +
    repeat(
      6,
      (index) =>
        `<path d="M${95 + index * 8} ${140 + (index % 2) * 4} q45 -24 90 0 t90 0" fill="none" stroke="#E8B948" stroke-width="7" stroke-linecap="round"/>`,
    ) +
    `<circle cx="${160 + (variant % 3) * 20}" cy="132" r="16" fill="#7BB661"/><path d="M230 120 l40 10 l-12 16 z" fill="#B5563C"/>`,
  // Four to six pieces, each 34 wide and set 34 apart so that they touch. Variant 5 gives 4 + 2 =
  // 6; the last one runs from x 290 to 324, still inside the plate's edge at 350.
  dumplings: (variant) =>
    PLATE +
    repeat(
      4 + (variant % 3),
      (index) =>
        `<path d="M${120 + index * 34} 190 q17 -60 34 0 z" fill="#F3E6CF" stroke="#CDB892" stroke-width="3"/>`,
    ),
  rice: (variant) =>
    BOWL +
    `<ellipse cx="200" cy="128" rx="100" ry="30" fill="#FBFAF4"/>` +
    repeat(
      5,
      (index) =>
        `<circle cx="${150 + index * 25}" cy="${124 + (index % 2) * 8}" r="7" fill="${index % 2 ? '#F2C14E' : '#7BB661'}"/>`,
    ) +
    `<rect x="${178 + (variant % 4) * 4}" y="104" width="44" height="18" rx="8" fill="#C8693F"/>`,
  // Only odd or even matters here: it picks one of two colours for the liquid.
  soup: (variant) =>
    BOWL +
    `<ellipse cx="200" cy="140" rx="112" ry="26" fill="${variant % 2 ? '#D9883B' : '#E3B04B'}"/>` +
    repeat(
      4,
      (index) => `<ellipse cx="${150 + index * 32}" cy="138" rx="12" ry="7" fill="#F3E6CF"/>`,
    ) +
    `<path d="M170 80 q10 -20 0 -40 M200 80 q10 -20 0 -40 M230 80 q10 -20 0 -40" stroke="#BBB" stroke-width="4" fill="none"/>`,
  // Tilts the piece by -2 to 2 degrees around its own centre (125 + 75 = 200, 135 + 31 = 166), so
  // it stays in place. The stripes are separate shapes and do not turn with it.
  grill: (variant) =>
    PLATE +
    `<rect x="125" y="135" width="150" height="62" rx="28" fill="#8A4B2D" transform="rotate(${(variant % 5) - 2} 200 166)"/>` +
    repeat(
      4,
      (index) =>
        `<line x1="${145 + index * 32}" y1="140" x2="${160 + index * 32}" y2="192" stroke="#5B2F1B" stroke-width="5"/>`,
    ) +
    `<circle cx="290" cy="200" r="14" fill="#7BB661"/><circle cx="112" cy="200" r="12" fill="#E0523F"/>`,
  // Nine circles in rows of five and four. Index 7 lands at x 120 + 2 * 40 = 200 and y 122 + 18 =
  // 140, with radius 14 + 3 = 17 and the second colour. The variant is not used, so salads differ
  // by background alone.
  salad: () =>
    BOWL +
    repeat(
      9,
      (index) =>
        `<circle cx="${120 + (index % 5) * 40}" cy="${122 + Math.floor(index / 5) * 18}" r="${14 + (index % 3) * 3}" fill="${['#7BB661', '#A7D36B', '#E0523F'][index % 3]}"/>`,
    ),
  seafood: (variant) =>
    PLATE +
    `<path d="M120 170 q80 -70 160 0 q-80 70 -160 0 z" fill="${variant % 2 ? '#E88B5A' : '#C9D6DF'}" stroke="#8C6B5D" stroke-width="3"/>` +
    `<path d="M280 170 l40 -30 l0 60 z" fill="#8C6B5D"/><circle cx="150" cy="162" r="6" fill="#333"/>`,
  // The variant picks one of four fills, so variant 6 takes index 2. The dark circles form two
  // rows of three, at y 225 and 241.
  drink: (variant) =>
    `<path d="M145 60 L255 60 L240 260 L160 260 Z" fill="#FFFFFF" fill-opacity="0.7" stroke="#C9C2B8" stroke-width="4"/>` +
    `<path d="M150 110 L250 110 L240 255 L160 255 Z" fill="${['#E9C46A', '#F4A261', '#9AD1D4', '#C08457'][variant % 4]}"/>` +
    repeat(
      6,
      (index) =>
        `<circle cx="${172 + (index % 3) * 28}" cy="${225 + Math.floor(index / 3) * 16}" r="7" fill="#3D2B1F"/>`,
    ) +
    `<rect x="212" y="20" width="12" height="120" rx="4" fill="#E0523F" transform="rotate(12 218 80)"/>`,
  tea: () =>
    `<ellipse cx="200" cy="240" rx="120" ry="26" fill="#FFFFFF" stroke="#D9D4CC" stroke-width="4"/>` +
    `<path d="M130 120 L270 120 Q265 240 200 240 Q135 240 130 120 Z" fill="#FFFFFF" stroke="#C9C2B8" stroke-width="4"/>` +
    `<ellipse cx="200" cy="122" rx="68" ry="12" fill="#B98B3E"/>` +
    `<path d="M270 140 q40 0 30 40 q-8 24 -40 26" fill="none" stroke="#C9C2B8" stroke-width="8"/>`,
  can: (variant) =>
    `<rect x="150" y="60" width="100" height="190" rx="18" fill="${['#E0523F', '#2A9D8F', '#264653', '#E9C46A'][variant % 4]}"/>` +
    `<rect x="150" y="120" width="100" height="60" fill="#FFFFFF" fill-opacity="0.85"/><ellipse cx="200" cy="62" rx="50" ry="10" fill="#C9C9C9"/>`,
  dessert: (variant) =>
    PLATE +
    `<path d="M140 190 L200 110 L260 190 Z" fill="${variant % 2 ? '#F2C14E' : '#F6D6A8'}" stroke="#D9A441" stroke-width="3"/>` +
    `<circle cx="200" cy="108" r="14" fill="#E0523F"/><path d="M140 190 L260 190" stroke="#FFFFFF" stroke-width="8"/>`,
  box: () =>
    `<path d="M110 120 L290 120 L270 250 L130 250 Z" fill="#E8D3B0" stroke="#B99968" stroke-width="4"/>` +
    `<path d="M110 120 L150 70 L250 70 L290 120" fill="#F3E3C5" stroke="#B99968" stroke-width="4"/>` +
    `<path d="M170 70 q30 -40 60 0" fill="none" stroke="#B5563C" stroke-width="6"/>`,
};

/** A simple drawing of a dish on a coloured table; `variant` changes the colours a little. */
export function drawDish(kind: DishKind, variant: number): string {
  // The absolute value comes before the remainder because `%` keeps the sign in JavaScript: -7
  // becomes 7, and 7 % 6 picks the second colour.
  const background = BACKGROUNDS[Math.abs(variant) % BACKGROUNDS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">
<rect width="400" height="300" fill="${background}"/>
<circle cx="40" cy="40" r="90" fill="#FFFFFF" fill-opacity="0.25"/>
${FOOD[kind](Math.abs(variant))}
</svg>`;
}
