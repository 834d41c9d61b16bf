// Our own drawings of the icon font "Icon", keyed by the font's code points so that callers keep
// addressing glyphs by number. Each glyph is drawn on a 24 × 24 grid in the current colour.

/** One stroke of a glyph: a path or a circle, stroked (default) or filled. `cut` parts are
 *  punched out of the filled parts (a tick or cross inside a disc). */
export interface IconPart {
  /**
   * SVG path data in grid units. The parts in the table below set either `d` or `circle`, which
   * the type does not enforce. One string may hold several subpaths: the four squares of
   * `category` are a single part.
   */
  d?: string;
  /**
   * Centre and radius in grid units: [12, 12, 10] covers 2 to 22 on both axes.
   */
  circle?: readonly [cx: number, cy: number, r: number];
  /**
   * Left out, the outline is stroked. The same path can serve both ways, as `star` does for
   * `favourite` and `favouriteOn`.
   */
  fill?: boolean;
  /**
   * Combines with `fill`: a filled cut removes an area, an unfilled one removes a line of the
   * given `width`. `warning` uses both, a 2.2 wide stem and a dot of radius 1.3. In the table, cut
   * parts stand after the filled parts they open.
   */
  cut?: boolean;
  /**
   * Stroke width, with no meaning for a filled part. A part without it leaves the choice to the
   * code that draws it; the values set below run from 1.4 to 2.4.
   */
  width?: number;
}

/**
 * `readonly` protects the list, not the fields of its parts. `disc` is one object shared by six
 * glyphs, so writing to it would change all six.
 */
export type IconDrawing = readonly IconPart[];

/**
 * The tick runs from (7.2, 12.4) down to (10.4, 15.5) and up to (16.8, 8.8), well inside `disc`.
 * As a cut it has nothing to open by itself, so each glyph that uses it lists `disc` first.
 */
const tickCut: IconPart = { d: 'M7.2 12.4l3.2 3.1 6.4-6.7', cut: true, width: 2 };
/**
 * Leaves a margin of 2 on each side of the grid. Marks on it are cuts, so the background shows
 * through and the glyph needs only the one current colour.
 */
const disc: IconPart = { circle: [12, 12, 10], fill: true };
/**
 * Used twice in `wechat`, once filled and once as a cut stroke along the same outline, so the gap
 * follows the bubble when the path changes. The stroke straddles the outline: 1.4 wide, it clears
 * 0.7 on either side. The eyes at (15, 13.9) and (19, 13.9) are absolute and must be moved along
 * with the bubble.
 */
const smallBubble =
  'M17 9.9c-3.3 0-6 2.3-6 5.1s2.7 5.1 6 5.1c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.4-.9 2.2-2.4 2.2-4.1 0-2.8-2.5-5.1-5.7-5.1z';
/**
 * Shared by the outlined and the filled favourite, so both have the same silhouette. The lower
 * inner corner is absolute (`L12 16.93`) while the other line steps are relative; moving only the
 * start point would distort the star.
 */
const star =
  'M12 3.3l2.65 5.45 5.95.86-4.3 4.2 1.02 5.93L12 16.93l-5.32 2.8 1.02-5.92-4.3-4.2 5.95-.87z';

/** Code points used by the pages, with a name for readers of the code. */
export const IconCode = {
  cart: 0xe600,
  orderNotPay: 0xe602,
  category: 0xe605,
  arrowRight: 0xe608,
  orderNotReceive: 0xe610,
  service: 0xe618,
  location: 0xe61b,
  document: 0xe61c,
  back: 0xe61f,
  search: 0xe628,
  plus: 0xe634,
  alipay: 0xe639,
  calendar: 0xe63a,
  emptyBox: 0xe63b,
  close: 0xe650,
  delete: 0xe656,
  minus: 0xe660,
  orderNotDeliver: 0xe66d,
  warning: 0xe671,
  error: 0xe672,
  success: 0xe673,
  guide: 0xe679,
  camera: 0xe684,
  orderNotComment: 0xe687,
  unchecked: 0xe696,
  checked: 0xe697,
  eyeOpen: 0xe69e,
  eyeClosed: 0xe69f,
  orderAll: 0xe6b8,
  forwardCircle: 0xe6c0,
  chosen: 0xe730,
  emptyGoods: 0xe73d,
  checkboxOff: 0xe743,
  checkboxOn: 0xe744,
  arrowLeft: 0xe752,
  phone: 0xe79f,
  edit: 0xe7a6,
  settings: 0xe8b7,
  favourite: 0xe8b9,
  vip: 0xe8c0,
  favouriteOn: 0xe8c6,
  sortDown: 0xe999,
  sortUp: 0xe99b,
  like: 0xe9dc,
  wechat: 0xeb7d,
} as const;

/**
 * The eight teeth of the `settings` gear as one path, built once when the module loads. Each piece
 * starts with its own `M`, so they join without a separator. It must stay above `ICON_SET`, which
 * reads the constant while the map is being built.
 */
const gearRays = Array.from({ length: 8 }, (_, i) => {
  // Steps of 45 degrees. The y axis of SVG points down, so i = 0 points right and i = 2 points
  // down.
  const a = (i * Math.PI) / 4;
  // The point at distance `r` from the centre (12, 12), rounded to two decimals to keep the path
  // short. For i = 1 and r = 6.6 both coordinates are 12 + 6.6 × 0.7071, giving "16.67 16.67".
  const p = (r: number) =>
    `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  // For i = 0 this is "M18.60 12.00L21.40 12.00": a tooth 2.8 long that starts 1 outside the
  // gear's ring of radius 5.6 and ends inside the grid.
  return `M${p(6.6)}L${p(9.4)}`;
}).join('');

/**
 * Each code in `IconCode` has an entry here, but no type checks that: a code added there alone
 * makes `get` return undefined. A repeated key would silently replace the earlier drawing.
 * `success`, `checked`, `chosen` and `checkboxOn` look the same yet keep separate entries, so one
 * can be redrawn without the others.
 */
export const ICON_SET: ReadonlyMap<number, IconDrawing> = new Map<number, IconDrawing>([
  [
    IconCode.cart,
    [
      { d: 'M2.5 4h2.6l2.3 10.7a1.5 1.5 0 0 0 1.5 1.2h8.2a1.5 1.5 0 0 0 1.5-1.1L20.6 8H6' },
      { circle: [9.6, 19.6, 1.5], fill: true },
      { circle: [17, 19.6, 1.5], fill: true },
    ],
  ],
  [
    IconCode.orderNotPay,
    [
      { d: 'M3.5 7.5h15a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z' },
      { d: 'M3.8 7.3l10.7-3.5 1.1 3.6' },
      { d: 'M15.5 13.5h5' },
      { circle: [16.8, 13.5, 1], fill: true },
    ],
  ],
  [IconCode.category, [{ d: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z' }]],
  [IconCode.arrowRight, [{ d: 'M9 5l7 7-7 7', width: 2 }]],
  [
    IconCode.orderNotReceive,
    [
      { d: 'M2.5 6.5h11v10h-11zM13.5 10h4l3 3.2v3.3h-7' },
      { circle: [7, 17.8, 1.9], fill: true },
      { circle: [17, 17.8, 1.9], fill: true },
    ],
  ],
  [
    IconCode.service,
    [
      { d: 'M4.5 14v-2a7.5 7.5 0 0 1 15 0v2' },
      { d: 'M4.5 13.5H7v5H5.5a1 1 0 0 1-1-1zM19.5 13.5H17v5h1.5a1 1 0 0 0 1-1z', fill: true },
      { d: 'M17.5 18.5c0 1.4-1.6 2.2-4.5 2.2' },
    ],
  ],
  [
    IconCode.location,
    [
      { d: 'M12 21.2s-6.6-6-6.6-11.1a6.6 6.6 0 0 1 13.2 0c0 5.1-6.6 11.1-6.6 11.1z' },
      { circle: [12, 10, 2.4] },
    ],
  ],
  [
    IconCode.document,
    [{ d: 'M6 3.5h8.5l4 4v13H6z' }, { d: 'M14.5 3.5v4h4' }, { d: 'M9 12h6M9 15.5h6' }],
  ],
  [IconCode.back, [{ d: 'M15 4.8L7.8 12l7.2 7.2', width: 2 }]],
  [IconCode.search, [{ circle: [11, 11, 6.6] }, { d: 'M16 16l4.6 4.6' }]],
  [IconCode.plus, [{ d: 'M12 5v14M5 12h14' }]],
  [
    IconCode.alipay,
    [
      {
        d: 'M6 2.5h12a3.5 3.5 0 0 1 3.5 3.5v12a3.5 3.5 0 0 1-3.5 3.5H6A3.5 3.5 0 0 1 2.5 18V6A3.5 3.5 0 0 1 6 2.5z',
        fill: true,
      },
      {
        d: 'M6.8 7.6h10.4M12 5.2v5.3M7.4 11h9c-1.5 4.2-5.2 6.8-9.4 7.8M10 13.2c2.2 2.6 5.3 4.2 8.6 4.8',
        cut: true,
        width: 1.7,
      },
    ],
  ],
  [IconCode.calendar, [{ d: 'M4 6h16v14H4zM4 10.5h16M8 3.5v4M16 3.5v4' }]],
  [
    IconCode.emptyBox,
    [
      { d: 'M3.5 8.3L12 4l8.5 4.3v9.4L12 22l-8.5-4.3z' },
      { d: 'M3.5 8.3L12 12.6l8.5-4.3M12 12.6V22' },
    ],
  ],
  [IconCode.close, [{ d: 'M7 7l10 10M17 7L7 17' }]],
  [
    IconCode.delete,
    [{ d: 'M4.5 6.5h15M9.5 6.5v-2h5v2M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5' }],
  ],
  [IconCode.minus, [{ d: 'M5 12h14' }]],
  [
    IconCode.orderNotDeliver,
    [
      { d: 'M3.5 7.5L12 3.5l8.5 4v9.5L12 21l-8.5-4z' },
      { d: 'M3.5 7.5l8.5 4 8.5-4M12 11.5V21M7.8 5.5l8.5 4' },
    ],
  ],
  [
    IconCode.warning,
    [
      disc,
      { d: 'M12 6.6v7', cut: true, width: 2.2 },
      { circle: [12, 17, 1.3], fill: true, cut: true },
    ],
  ],
  [IconCode.error, [disc, { d: 'M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8', cut: true, width: 2 }]],
  [IconCode.success, [disc, tickCut]],
  [
    IconCode.guide,
    [
      {
        d: 'M3.5 5.6c3-1.3 5.9-1.3 8.5.8 2.6-2.1 5.5-2.1 8.5-.8v13c-3-1.3-5.9-1.3-8.5.8-2.6-2.1-5.5-2.1-8.5-.8z',
      },
      { d: 'M12 6.4v13.4' },
    ],
  ],
  [IconCode.camera, [{ d: 'M3.5 8H7l1.5-2.5h7L17 8h3.5v11h-17z' }, { circle: [12, 13.4, 3.4] }]],
  [IconCode.orderNotComment, [{ d: 'M4 5h16v11H9.5l-4 3.5V16H4z' }, { d: 'M8 9.5h8M8 12.5h5' }]],
  [IconCode.unchecked, [{ circle: [12, 12, 9], width: 1.5 }]],
  [IconCode.checked, [disc, tickCut]],
  [
    IconCode.eyeOpen,
    [{ d: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z' }, { circle: [12, 12, 3] }],
  ],
  [
    IconCode.eyeClosed,
    [
      {
        d: 'M2.5 10c2.5 3.3 5.7 5 9.5 5s7-1.7 9.5-5M5.6 13l-1.8 2.3M9.3 14.7l-.8 2.8M14.7 14.7l.8 2.8M18.4 13l1.8 2.3',
      },
    ],
  ],
  [
    IconCode.orderAll,
    [{ d: 'M7 4.5H5.5v16h13v-16H17' }, { d: 'M8.5 3h7v3h-7zM8.5 11h7M8.5 15h5' }],
  ],
  [IconCode.forwardCircle, [{ circle: [12, 12, 9] }, { d: 'M10.5 8l4 4-4 4' }]],
  [IconCode.chosen, [disc, tickCut]],
  [IconCode.emptyGoods, [{ d: 'M5 8h14l-1 12.5H6z' }, { d: 'M9 10.5V6.8a3 3 0 0 1 6 0v3.7' }]],
  [IconCode.checkboxOff, [{ circle: [12, 12, 9], width: 1.5 }]],
  [IconCode.checkboxOn, [disc, tickCut]],
  [IconCode.arrowLeft, [{ d: 'M19 12H5.5M11 6l-6 6 6 6', width: 2 }]],
  [
    IconCode.phone,
    [
      {
        d: 'M8 3h8a1.5 1.5 0 0 1 1.5 1.5v15A1.5 1.5 0 0 1 16 21H8a1.5 1.5 0 0 1-1.5-1.5v-15A1.5 1.5 0 0 1 8 3z',
      },
      { d: 'M10.5 18h3' },
    ],
  ],
  [IconCode.edit, [{ d: 'M4 20h4L19 9l-4-4L4 16z' }, { d: 'M13.5 6.5l4 4' }]],
  [
    IconCode.settings,
    [{ circle: [12, 12, 5.6] }, { circle: [12, 12, 2.2] }, { d: gearRays, width: 2.4 }],
  ],
  [IconCode.favourite, [{ d: star }]],
  [IconCode.vip, [{ d: 'M3.5 8l4.5 4 4-6.5 4 6.5 4.5-4-1.8 10H5.3z' }, { d: 'M5.5 21h13' }]],
  [IconCode.favouriteOn, [{ d: star, fill: true }]],
  [IconCode.sortDown, [{ d: 'M5.5 8.5h13L12 16z', fill: true }]],
  [IconCode.sortUp, [{ d: 'M5.5 15.5h13L12 8z', fill: true }]],
  [
    IconCode.like,
    [
      {
        d: 'M12 20.6s-8.2-5-8.2-10.7A4.6 4.6 0 0 1 12 7.3a4.6 4.6 0 0 1 8.2 2.6c0 5.7-8.2 10.7-8.2 10.7z',
        fill: true,
      },
    ],
  ],
  [
    IconCode.wechat,
    [
      {
        d: 'M9.4 3.8C5.3 3.8 2 6.5 2 9.9c0 1.9 1 3.6 2.7 4.8L4.1 17l2.5-1.3c.9.3 1.8.4 2.8.4h.4a5.8 5.8 0 0 1-.2-1.5c0-3.4 3.3-6.1 7.4-6.1h.5C16.7 5.9 13.4 3.8 9.4 3.8z',
        fill: true,
      },
      { d: smallBubble, fill: true },
      // A thin gap keeps the two bubbles apart where they overlap.
      { d: smallBubble, cut: true, width: 1.4 },
      { circle: [6.9, 8.4, 1], fill: true, cut: true },
      { circle: [11.9, 8.4, 1], fill: true, cut: true },
      { circle: [15, 13.9, 0.8], fill: true, cut: true },
      { circle: [19, 13.9, 0.8], fill: true, cut: true },
    ],
  ],
]);
