// The workbench icons (manage_icon0..20.png): a white pictogram on a rounded tile of its colour,
// on a 64-unit grid. Drawn by tools/draw-icons.ts.

const W = '#fff'
/**
 * Each row is the icon's number, its tile colour and its markup. The number, not the position,
 * names the file, so it must be unique. `${W}` is filled in right here, while CLR stands for the
 * row's own tile colour until the map below replaces it. Parts drawn in CLR look like holes cut
 * through the white shape, and CLR outlines separate shapes that overlap: in row 10 the bodies
 * share x = 32 to 38, and the outline keeps the two people apart. Later elements paint over
 * earlier ones, so their order counts.
 */
const glyphs: [number, string, string][] = [
  // order list
  [0, '#2f7cf6', `<rect x="18" y="14" width="28" height="38" rx="3" fill="${W}"/><rect x="25" y="10" width="14" height="8" rx="2" fill="${W}" stroke="CLR" stroke-width="2"/><path d="M24 28 H40 M24 35 H40 M24 42 H34" stroke="CLR" stroke-width="3" stroke-linecap="round"/>`],
  // profile card
  [1, '#19a15f', `<rect x="12" y="18" width="40" height="28" rx="4" fill="${W}"/><circle cx="24" cy="29" r="5" fill="CLR"/><path d="M17 41 C17 35 31 35 31 41 Z" fill="CLR"/><path d="M36 27 H46 M36 33 H46 M36 39 H42" stroke="CLR" stroke-width="3" stroke-linecap="round"/>`],
  // clock
  [2, '#f5a623', `<circle cx="32" cy="32" r="18" fill="${W}"/><path d="M32 21 V32 L40 37" fill="none" stroke="CLR" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`],
  // service kit
  [3, '#dc4543', `<rect x="12" y="22" width="40" height="26" rx="4" fill="${W}"/><path d="M25 22 V17 H39 V22" fill="none" stroke="${W}" stroke-width="4"/><path d="M12 32 H52" stroke="CLR" stroke-width="3"/><rect x="28" y="29" width="8" height="7" rx="1.5" fill="CLR"/>`],
  // item income: a coin
  [4, '#e8702a', `<circle cx="32" cy="32" r="18" fill="${W}"/><path d="M25 22 L32 31 L39 22 M32 31 V43 M26 32 H38 M26 37 H38" fill="none" stroke="CLR" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`],
  // travel income: a car
  [5, '#2f7cf6', `<path d="M14 38 L18 26 C19 23 21 22 24 22 H40 C43 22 45 23 46 26 L50 38 V46 H14 Z" fill="${W}"/><rect x="21" y="27" width="22" height="8" rx="2" fill="CLR"/><circle cx="22" cy="46" r="5" fill="${W}" stroke="CLR" stroke-width="2.5"/><circle cx="42" cy="46" r="5" fill="${W}" stroke="CLR" stroke-width="2.5"/>`],
  // served orders: a ticked sheet
  [6, '#19a15f', `<rect x="18" y="12" width="28" height="40" rx="3" fill="${W}"/><path d="M24 33 L30 39 L41 26" fill="none" stroke="CLR" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`],
  // stored value: a card
  [7, '#8e5cf7', `<rect x="10" y="18" width="44" height="30" rx="4" fill="${W}"/><rect x="10" y="25" width="44" height="6" fill="CLR"/><rect x="16" y="37" width="14" height="5" rx="2" fill="CLR"/>`],
  // to withdraw: a wallet
  [8, '#dc4543', `<rect x="12" y="18" width="40" height="30" rx="5" fill="${W}"/><rect x="36" y="27" width="16" height="12" rx="3" fill="CLR"/><circle cx="42" cy="33" r="2.5" fill="${W}"/>`],
  // redemption: a scan frame with a tick
  [9, '#e8702a', `<path d="M14 24 V14 H24 M40 14 H50 V24 M50 40 V50 H40 M24 50 H14 V40" fill="none" stroke="${W}" stroke-width="4" stroke-linecap="round"/><path d="M22 32 L29 39 L42 25" fill="none" stroke="${W}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`],
  // staff: two people
  [10, '#2f7cf6', `<circle cx="25" cy="24" r="7" fill="${W}"/><path d="M12 48 C12 34 38 34 38 48 Z" fill="${W}"/><circle cx="41" cy="26" r="6" fill="${W}" stroke="CLR" stroke-width="2"/><path d="M32 48 C32 37 52 37 52 48 Z" fill="${W}" stroke="CLR" stroke-width="2"/>`],
  // safety: a shield
  [11, '#19a15f', `<path d="M32 12 L48 18 V31 C48 41 41 48 32 52 C23 48 16 41 16 31 V18 Z" fill="${W}"/><path d="M25 32 L30 37 L40 26" fill="none" stroke="CLR" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`],
  // position: a map pin
  [12, '#dc4543', `<path d="M32 52 C22 40 18 33 18 26 C18 18 24 12 32 12 C40 12 46 18 46 26 C46 33 42 40 32 52 Z" fill="${W}"/><circle cx="32" cy="26" r="6" fill="CLR"/>`],
  // hotel rooms: a bed
  [13, '#8e5cf7', `<path d="M12 20 V48 M52 48 V36 H12" fill="none" stroke="${W}" stroke-width="4" stroke-linecap="round"/><rect x="16" y="28" width="10" height="7" rx="3" fill="${W}"/><path d="M28 35 V28 H46 C49 28 52 31 52 34 V35 Z" fill="${W}"/>`],
  // dishes: a bowl with steam
  [14, '#e8702a', `<path d="M12 32 H52 C52 42 43 48 32 48 C21 48 12 42 12 32 Z" fill="${W}"/><path d="M24 26 C22 22 26 20 24 16 M32 26 C30 22 34 20 32 16 M40 26 C38 22 42 20 40 16" fill="none" stroke="${W}" stroke-width="2.5" stroke-linecap="round"/>`],
  // dining rooms: a table under a roof
  [15, '#19a15f', `<path d="M12 28 L32 14 L52 28" fill="none" stroke="${W}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><rect x="18" y="32" width="28" height="5" rx="2" fill="${W}"/><path d="M22 37 V50 M42 37 V50 M32 37 V46" stroke="${W}" stroke-width="4" stroke-linecap="round"/>`],
  // scan: a frame and a line
  [16, '#2f7cf6', `<path d="M14 24 V14 H24 M40 14 H50 V24 M50 40 V50 H40 M24 50 H14 V40" fill="none" stroke="${W}" stroke-width="4" stroke-linecap="round"/><path d="M16 32 H48" stroke="${W}" stroke-width="4" stroke-linecap="round"/>`],
  // categories: four tiles
  [17, '#f5a623', `<rect x="14" y="14" width="15" height="15" rx="3" fill="${W}"/><rect x="35" y="14" width="15" height="15" rx="3" fill="${W}"/><rect x="14" y="35" width="15" height="15" rx="3" fill="${W}"/><circle cx="42.5" cy="42.5" r="8" fill="${W}"/>`],
  // tab names: columns
  [18, '#8e5cf7', `<rect x="12" y="16" width="40" height="32" rx="4" fill="${W}"/><path d="M12 25 H52 M26 25 V48 M39 25 V48" stroke="CLR" stroke-width="3"/><rect x="14" y="18" width="10" height="5" rx="1" fill="CLR"/>`],
  // travel: a winding road with a flag
  [19, '#19a15f', `<path d="M18 52 C18 40 44 42 44 30 C44 22 30 24 30 16" fill="none" stroke="${W}" stroke-width="5" stroke-linecap="round"/><path d="M30 16 V6 L42 10 L30 14" fill="${W}"/><circle cx="18" cy="52" r="4" fill="${W}"/>`],
  // QR code
  [20, '#dc4543', `<rect x="14" y="14" width="14" height="14" rx="2" fill="none" stroke="${W}" stroke-width="3.5"/><rect x="36" y="14" width="14" height="14" rx="2" fill="none" stroke="${W}" stroke-width="3.5"/><rect x="14" y="36" width="14" height="14" rx="2" fill="none" stroke="${W}" stroke-width="3.5"/><rect x="19" y="19" width="4" height="4" fill="${W}"/><rect x="41" y="19" width="4" height="4" fill="${W}"/><rect x="19" y="41" width="4" height="4" fill="${W}"/><path d="M36 36 H42 V42 M48 36 V42 M36 48 H50" stroke="${W}" stroke-width="3.5"/>`],
]

/**
 * The tile comes first so the glyph paints over it. The markup has no svg root, and its
 * coordinates assume a 64-unit square: at 96 px a unit is 1.5 px, so the 60-unit tile is 90 px
 * wide with a 3 px margin. replaceAll is needed because a glyph can hold several CLR marks: row 5
 * has three, for the window and both wheel outlines, and all become #2f7cf6. A glyph without any,
 * such as row 9, passes through unchanged. The cast keeps size a pair, where TypeScript would
 * otherwise infer number[].
 */
export const workbenchIcons = glyphs.map(([n, colour, glyph]) => ({
  file: `manage_icon${n}.png`,
  size: [96, 96] as [number, number],
  svg: `<rect x="2" y="2" width="60" height="60" rx="16" fill="${colour}"/>${glyph.replaceAll('CLR', colour)}`,
}))
