/*
 * Builds the SVG text of the icons once, when the module loads, and serves it by name. Path data
 * comes from constants written here or from the geometry builders, and svg wraps it into a
 * complete document. The finished name and drawing pairs are collected in one list, from which
 * both the public names and the frozen registry are derived, so an icon is added in a single
 * place. Lookups go through drawingFor, which answers with text and creates no elements. Constants
 * must stand above the entries that use them, because everything is evaluated from top to bottom.
 */
import { arcBand, bar, disc, placePath, star, svg } from './geometry'

// Parts without a fill or stroke of their own take the icon's colour (the element's inline fill
// and stroke); parts that must keep their colour say so and set no inherited outline.

const OWN = 'stroke="none"'
/**
 * Sets no stroke width, and svg puts stroke-width="0" on the root unless told to keep the outline,
 * so an element using this must state its own width or its line disappears. Without a stroke
 * colour, as in 'check', the line takes the icon's colour.
 */
const LINE = 'fill="none" stroke-linecap="round" stroke-linejoin="round"'

// The weather pictures move by class (see the presentation's weather block).
const SPOKE = 'climacon_component climacon_component-stroke climacon_component-stroke_sunSpoke'
/**
 * Goes on each drop separately, so the three drops of 'rain' are three elements that styles can
 * address one by one.
 */
const DRIZZLE = 'climacon_component climacon_component-stroke climacon_component-stroke_drizzle'
const SNOW = 'climacon_component climacon_component-stroke climacon_component-stroke_snow'

/**
 * Three half circles closed by a flat base: radius 13 on the left from (34,69) up to (34,43),
 * radius 19 over the top to (72,43), radius 13 down the right to (72,69). Each chord is twice its
 * radius (26, 38, 26), which is what makes them exact halves. The shape covers x 21 to 85 and y 24
 * to 69.
 */
const CLOUD = 'M34 69a13 13 0 0 1 0-26A19 19 0 0 1 72 43a13 13 0 0 1 0 26z'
/**
 * Shifts the cloud without scaling it. With (-3, 3) it spans x 18 to 82 and y 27 to 72, the middle
 * of the 100-unit canvas; with (-3, -14) its base rises to y 55, which leaves room for drops or
 * flakes below.
 */
const cloud = (dx: number, dy: number): string => `<path d="${placePath(CLOUD, 1, dx, dy)}"/>`

/**
 * Degrees, with 0 pointing right; since y grows downward in SVG, -90 points up and rising angles
 * turn clockwise, so 225 is the upper left.
 */
const EIGHT_WAYS = [-90, -45, 0, 45, 90, 135, 180, 225]

/**
 * Draws one path per angle, so each spoke carries the class itself. The radii count from the
 * centre: in 'sun' they run from 27 to 40 around (50,50), so the upper spoke covers y 10 to 23 and
 * stays 8 units clear of the disc of radius 19. 'cloudsun' passes five angles, leaving out the
 * downward ones where its cloud lies.
 */
const spokes = (cx: number, cy: number, from: number, to: number, width: number, angles = EIGHT_WAYS): string =>
  angles.map((a) => `<path class="${SPOKE}" d="${bar(cx, cy, a, from, to, width)}"/>`).join('')

/**
 * (x, y) is the pointed tip. The sides widen to 4 units either way at y + 7.6, and a half circle
 * of radius 4 closes the bottom at y + 11.6. Everything after the first move is relative, so the
 * two numbers place the whole drop.
 */
const drop = (x: number, y: number): string =>
  `<path class="${DRIZZLE}" d="M${x} ${y}c0 0 4 5 4 7.6a4 4 0 0 1-8 0c0-2.6 4-7.6 4-7.6z"/>`

/**
 * (x, y) is the centre. The negative start radius carries each bar through it, so three bars of
 * length 11 make six arms 60 degrees apart. They share one path and wind the same way, so the
 * default fill rule keeps the crossing solid.
 */
const flake = (x: number, y: number): string =>
  `<path class="${SNOW}" d="${[90, 30, -30].map((a) => bar(x, y, a, -5.5, 5.5, 2.2)).join('')}"/>`

/**
 * Drawn for a 10 × 20 canvas and used twice: as it stands in 'facebook', and enlarged by 1.35 in
 * the share disc, where the right edge moves to 10 × 1.35 + 18.6 = 32.1 and the foot to 20 × 1.35
 * + 11.35 = 38.35.
 */
const FACEBOOK_F =
  'M6.5 20v-9h3l.5-3.5H6.5V5.3c0-1 .3-1.7 1.7-1.7H10V.5C9.7.4 8.7.3 7.5.3c-2.6 0-4.3 1.6-4.3 4.5v2.7H0V11h3.2v9z'

/**
 * The pieces are joined without a separator, so each continuation has to begin with a letter or a
 * minus sign; otherwise two numbers would merge. In the share disc the middle of its 21 × 18
 * canvas, (10.5, 9), lands at about (24.88, 24.85), practically the centre of the disc.
 */
const BIRD =
  'M21 2.1c-.8.4-1.6.6-2.5.7.9-.5 1.6-1.4 1.9-2.4-.8.5-1.8.9-2.7 1A4.3 4.3 0 0 0 10.3 5.3c0 .3 0 .7.1 1' +
  'C6.8 6.1 3.6 4.4 1.5 1.8c-.4.6-.6 1.4-.6 2.2 0 1.5.8 2.8 1.9 3.6-.7 0-1.4-.2-2-.5 0 2.1 1.5 3.8 3.5 4.2' +
  '-.6.2-1.3.2-1.9.1.5 1.7 2.1 2.9 4 3A8.7 8.7 0 0 1 0 15.9C1.9 17.1 4.2 17.8 6.6 17.8c7.9 0 12.3-6.6 12.3' +
  '-12.3v-.6c.8-.6 1.5-1.3 2.1-2.2z'

// a bold tick, cut out of the superchallenge's clipboard
const TICK = 'M3.52 7.88 5 9.36l3.68-3.68 1.84 1.84L5 13.04 1.68 9.72z'

/**
 * The second pair after M is an implicit line from the tip to the left side. 'heart' cuts a copy
 * at 0.8 out of this shape: the x shift of 3.6 is 18 × 0.2, which keeps the copy centred on x =
 * 18, and its tip rises from y 32 to 29.1, leaving a rim. 'heartfill' uses the shape whole.
 */
const HEART = 'M18 32 3.7 16.21A8.5 8.5 0 0 1 18 7.63a8.5 8.5 0 0 1 14.3 8.58z'

// Share discs: the disc in the icon's colour with the logo cut out of it.
const SHARE_DISC = disc(24.85, 24.85, 24.85)
/**
 * The logo joins the disc in one even-odd path, so it becomes a hole, and a shape inside that hole
 * is filled again, as with the inner disc of 'whatsapprounded'. The logo must be path data that
 * starts with an absolute M, or it would be placed from the disc's starting point. The 49.7-unit
 * canvas gets a default size of 35.
 */
const shareDisc = (cutOut: string): string =>
  svg(49.7, 49.7, `<path fill-rule="evenodd" d="${SHARE_DISC}${cutOut}"/>`, 35)

/**
 * The outline runs (400,70), (435,105), (240,300), (435,495), (400,530), (170,300) and closes: a
 * chevron with its point at the left.
 */
const LEFT = svg(600, 600, '<path d="M400 70l35 35-195 195 195 195-35 35-230-230z"/>', 20)
/**
 * Mirror image of LEFT, with each x replaced by 600 - x; a change to one needs the same change in
 * the other.
 */
const RIGHT = svg(600, 600, '<path d="M200 70l-35 35 195 195-195 195 35 35 230-230z"/>', 20)
/**
 * The even-odd pair of discs leaves a ring 240 - 196 = 44 wide. The crown's neck reaches down to y
 * 96 while the ring begins at y 90; as a separate path it simply overlaps, whereas inside the
 * even-odd path that overlap would become a gap. The hand ends in a half circle around the dial's
 * centre (300,330).
 */
const TIME = svg(
  600,
  600,
  `<path fill-rule="evenodd" d="${disc(300, 330, 240)}${disc(300, 330, 196)}"/>` +
    '<path d="M255 30h90v40h-25v26h-40V70h-25z"/>' +
    '<path d="M470 112l36 36-40 40-36-36z"/>' +
    '<path d="M282 190h36v140a18 18 0 0 1-36 0z"/>',
  20,
)

/** The stopwatch and the two thin chevrons as plain markup, for screens that insert them. */
export const leftIcon = LEFT
export const rightIcon = RIGHT
export const timeIcon = TIME

/**
 * Names must be unique: with a duplicate the registry would keep the later drawing while
 * ICON_NAMES listed the name twice. The order here is the order of ICON_NAMES. In 'circle' the
 * dash length 182 matches the circumference, 2π × 28.97 ≈ 182.02, and equals RING_LENGTH in the
 * profile's stats.ts, so radius, dash and that constant have to change together. 'tutorial' starts
 * a 40-degree band every 90 degrees, which leaves four gaps of 50.
 */
const drawings: [string, string][] = [
  ['left', LEFT],
  ['right', RIGHT],
  [
    'shopping',
    svg(
      25,
      26,
      `<g ${LINE} stroke="#FFFFFF" stroke-width="2">` +
        '<path d="M3 8.5h19l-1.3 15a1.6 1.6 0 0 1-1.6 1.5H5.9a1.6 1.6 0 0 1-1.6-1.5z"/>' +
        '<path d="M8.5 11.5v-5a4 4 0 0 1 8 0v5"/></g>',
    ),
  ],
  [
    'menu',
    svg(
      28,
      22,
      `<g fill="#FFFFFF" ${OWN}><rect y=".8" width="28" height="2.6" rx="1.3"/>` +
        '<rect y="6.9" width="20" height="2.6" rx="1.3"/><rect y="13" width="28" height="2.6" rx="1.3"/>' +
        '<rect y="19.1" width="20" height="2.6" rx="1.3"/></g>',
    ),
  ],
  ['user', svg(24, 25, `<path d="${disc(12, 7, 5.6)}"/><path d="M1 24.5c0-6 4.9-10 11-10s11 4 11 10z"/>`)],
  ['time', TIME],
  [
    'zorbels',
    svg(
      20,
      20,
      `<path fill-rule="evenodd" d="${disc(10, 10, 9.6)}${disc(10, 10, 8.5)}${disc(10, 10, 7.5)}` +
        'M6 5.2h8v2.2l-4.6 5.2H14v2.2H6v-2.2l4.6-5.2H6z"/>',
    ),
  ],
  [
    'goles',
    svg(21, 19, `<path fill-rule="evenodd" d="${disc(10.5, 9.5, 9.1)}${disc(10.5, 9.5, 7.5)}"/><path d="${star(10.5, 10, 5.6, 2.3)}"/>`),
  ],
  [
    'instagram',
    svg(
      22,
      21,
      '<path fill-rule="evenodd" d="M6.3 0h9.4A6.3 6.3 0 0 1 22 6.3v8.4a6.3 6.3 0 0 1-6.3 6.3H6.3A6.3 6.3 0 0 1 0 14.7V6.3' +
        'A6.3 6.3 0 0 1 6.3 0zm.1 2A4.3 4.3 0 0 0 2 6.3v8.4a4.3 4.3 0 0 0 4.4 4.3h9.2a4.3 4.3 0 0 0 4.4-4.3V6.3' +
        `A4.3 4.3 0 0 0 15.6 2z${disc(11, 10.5, 5.2)}${disc(11, 10.5, 3.2)}"/><path d="${disc(16.7, 4.8, 1.3)}"/>`,
    ),
  ],
  ['twitter', svg(21, 18, `<path d="${BIRD}"/>`)],
  ['facebook', svg(10, 20, `<path d="${FACEBOOK_F}"/>`)],
  [
    'weibo',
    svg(
      22,
      18,
      '<path fill-rule="evenodd" d="M18.3 9.63A9 6 -12 1 0 .7 13.37 9 6 -12 1 0 18.3 9.63z' +
        `M12.71 11.43A4.2 3 -12 1 0 4.49 13.17 4.2 3 -12 1 0 12.71 11.43z${disc(7.9, 12.6, 1.4)}"/>` +
        `<path ${LINE} stroke-width="1.6" d="M14.2 1.6a6.2 6.2 0 0 1 6.8 7.4M14.3 4.6a3 3 0 0 1 3.5 3.6"/>`,
    ),
  ],
  [
    'edit',
    svg(
      11,
      12,
      '<style>.icon-edit__body{fill:#2B2B2B}</style>' +
        '<path class="icon-edit__body" d="M1.2 10.8l.7-3 5.3-5.3 2.3 2.3-5.3 5.3z"/>' +
        '<path class="icon-edit__body" d="M7.9 1.8l.9-.9a1 1 0 0 1 1.4 0l.9.9a1 1 0 0 1 0 1.4l-.9.9z"/>',
      11,
      true,
    ),
  ],
  [
    'link',
    svg(
      18,
      18,
      `<g ${LINE} stroke="#9B9B9A" stroke-width="1.6">` +
        '<path d="M7.6 10.4a3.2 3.2 0 0 0 4.5 0l3.3-3.3a3.2 3.2 0 0 0-4.5-4.5L9.6 3.9"/>' +
        '<path d="M10.4 7.6a3.2 3.2 0 0 0-4.5 0l-3.3 3.3a3.2 3.2 0 0 0 4.5 4.5l1.3-1.3"/></g>',
    ),
  ],
  [
    'idea',
    svg(
      13,
      19,
      `<g ${LINE} stroke="#9B9B9A" stroke-width="1.4">` +
        '<path d="M4.2 13.4C2.4 12.1 1 10.1 1 7.4a5.5 5.5 0 0 1 11 0c0 2.7-1.4 4.7-3.2 6v1.3H4.2z"/>' +
        '<path d="M4.4 16.5h4.2M5.3 18.2h2.4"/></g>',
    ),
  ],
  [
    'share',
    svg(
      17,
      17,
      `<g ${LINE} stroke="#A4A4A4" stroke-width="1.3"><path d="M16 1 1 7.2l5.8 2.6L9.4 16z"/><path d="M16 1 6.8 9.8"/></g>`,
    ),
  ],
  [
    'notification',
    svg(
      18,
      19,
      `<g ${LINE} stroke="#A4A4A4" stroke-width="1.4">` +
        '<path d="M9 1.8a5.2 5.2 0 0 0-5.2 5.2v4.3L2 14.5h14l-1.8-3.2V7A5.2 5.2 0 0 0 9 1.8z"/>' +
        '<path d="M7 16.6a2 2 0 0 0 4 0"/></g>',
    ),
  ],
  [
    'terms',
    svg(
      16,
      19,
      `<g ${LINE} stroke="#A4A4A4" stroke-width="1.4">` +
        '<path d="M2.5 1H10l4.5 4.5V17a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1V2a1 1 0 0 1 1-1z"/>' +
        '<path d="M10 1v4.5h4.5M4.5 9h7M4.5 12h7M4.5 15h4.5"/></g>',
    ),
  ],
  [
    'tutorial',
    svg(
      19,
      19,
      `<g fill="none" stroke="#A4A4A4" stroke-width="1.3"><path d="${disc(9.5, 9.5, 8.6)}${disc(9.5, 9.5, 3.6)}"/></g>` +
        `<path fill="#A4A4A4" ${OWN} d="${[-65, 25, 115, 205].map((a) => arcBand(9.5, 9.5, 6.1, 5, a, a + 40)).join('')}"/>`,
    ),
  ],
  [
    'star',
    svg(19, 19, `<path ${LINE} stroke="#A4A4A4" stroke-width="1.3" d="${star(9.5, 10, 8.8, 3.7)}"/>`),
  ],
  [
    'logout',
    svg(
      18,
      19,
      `<g ${LINE} stroke="#B4B4B4" stroke-width="1.6"><path d="M5.4 4.6A7.2 7.2 0 1 0 12.6 4.6"/><path d="M9 1.2V9"/></g>`,
    ),
  ],
  [
    'arrowleft',
    svg(20, 20, `<path ${LINE} stroke="#FFFFFF" stroke-width="2.2" d="M17.5 10h-15M9 3.5 2.5 10 9 16.5"/>`),
  ],
  ['arrowright', svg(9, 16, `<path ${LINE} stroke="#9B9B9B" stroke-width="2" d="M1.5 1.5 7.5 8l-6 6.5"/>`)],
  ['arrowdown', svg(22, 9, `<path ${LINE} stroke-width="2" opacity=".7" d="M1.5 1.5 11 7.5l9.5-6"/>`)],
  ['arrowdown2', svg(18, 11, `<path ${LINE} stroke="#FFFFFF" stroke-width="3.6" d="M2.5 2.5 9 8.5l6.5-6"/>`)],
  ['cloudy', svg(100, 100, cloud(-3, 3))],
  ['snow', svg(100, 100, cloud(-3, -14) + flake(36, 68) + flake(50, 78) + flake(64, 68))],
  ['rain', svg(100, 100, cloud(-3, -14) + drop(37, 62) + drop(50, 70) + drop(63, 62))],
  [
    'cloudsun',
    svg(
      100,
      100,
      `<g class="climacon_componentWrap climacon_componentWrap-sunSpoke">${spokes(50, 40, 20, 29, 4.5, [180, 225, -90, -45, 0])}` +
        `<path fill-rule="evenodd" d="${disc(50, 40, 14)}${disc(50, 40, 10)}"/></g>${cloud(0, 18)}`,
    ),
  ],
  [
    'sun',
    svg(
      100,
      100,
      '<g class="climacon_iconWrap climacon_iconWrap-sun"><g class="climacon_componentWrap climacon_componentWrap-sun">' +
        `<g class="climacon_componentWrap climacon_componentWrap-sunSpoke">${spokes(50, 50, 27, 40, 5.5)}</g>` +
        `<path d="${disc(50, 50, 19)}"/></g></g>`,
    ),
  ],
  [
    'wind',
    svg(
      100,
      100,
      `<path d="M12 34h50v4H12z${disc(12, 36, 2)}${arcBand(62, 28, 8, 4, -180, 90)}` +
        `M8 50h72v4H8z${disc(8, 52, 2)}${disc(80, 52, 2)}` +
        `M12 66h44v4H12z${disc(12, 68, 2)}${arcBand(56, 76, 8, 4, -90, 180)}"/>`,
    ),
  ],
  [
    'humidity',
    svg(
      30,
      31,
      `<g fill="#FFFFFF" ${OWN}><path d="M20.5 1s9 9.6 9 16.5a9 9 0 0 1-18 0c0-6.9 9-16.5 9-16.5z"/>` +
        '<path d="M7 12s5.5 6.4 5.5 11.5a5.5 5.5 0 0 1-11 0C1.5 18.4 7 12 7 12z"/></g>',
    ),
  ],
  [
    'injury',
    svg(
      20,
      20,
      `<path fill="#E53935" ${OWN} d="${disc(10, 10, 9.5)}"/>` +
        `<path fill="#FFFFFF" ${OWN} d="M8.3 4.5h3.4v3.8h3.8v3.4h-3.8v3.8H8.3v-3.8H4.5V8.3h3.8z"/>`,
    ),
  ],
  [
    'redcard',
    svg(18, 20, `<rect x="3" y="1.5" width="12" height="17" rx="1.6" transform="rotate(12 9 10)" fill="#E53935" ${OWN}/>`),
  ],
  [
    'yellowcard',
    svg(18, 20, `<rect x="3" y="1.5" width="12" height="17" rx="1.6" transform="rotate(12 9 10)" fill="#FFCC00" ${OWN}/>`),
  ],
  ['check', svg(13, 11, `<path ${LINE} stroke-width="2" d="M1.5 6 5 9.5l6.5-8"/>`)],
  [
    'check2',
    svg(23, 19, `<path fill="#FFFFFF" stroke="#FFFFFF" stroke-linejoin="round" d="M1.5 10.4l3.2-3.2 4.1 4.1 9.5-9.5 3.2 3.2L8.8 17.7z"/>`),
  ],
  [
    'play',
    svg(
      50,
      49,
      `<path fill-rule="evenodd" d="${disc(25, 24.5, 23.5)}${disc(25, 24.5, 20.8)}"/><path d="M20 14.8v19.4l15.5-9.7z"/>`,
    ),
  ],
  [
    'play2',
    svg(14, 23, '<path d="M1.5 2.2v18.6c0 .8.9 1.3 1.6.8l10-9.3c.5-.4.5-1.2 0-1.6l-10-9.3c-.7-.5-1.6 0-1.6.8z"/>'),
  ],
  [
    'tick',
    svg(20, 20, `<g ${LINE} stroke-width="1.6"><path d="${disc(10, 10, 8.8)}"/><path d="M6 10.3l2.8 2.8 5.4-5.6"/></g>`),
  ],
  [
    'circle',
    svg(
      64,
      64,
      '<circle cx="32" cy="32" r="28.97" fill="none" stroke-width="4" stroke-opacity=".25"/>' +
        '<circle class="loop" cx="32" cy="32" r="28.97" fill="none" stroke-width="4" stroke-dasharray="182"/>',
    ),
  ],
  ['facebookrounded', shareDisc(placePath(FACEBOOK_F, 1.35, 18.6, 11.35))],
  ['twitterrounded', shareDisc(placePath(BIRD, 1.25, 11.75, 13.6))],
  [
    'whatsapprounded',
    shareDisc(
      'M24.85 11a13 13 0 1 1-6.6 24.2l-6.75 2.4 2.3-6.5A13 13 0 0 1 24.85 11z' +
        disc(24.85, 24, 10.8) +
        'M20.2 18.3c.4-.4 1-.4 1.3 0l1.6 2.2c.3.4.2 1-.1 1.3l-.9.8c.6 1.6 1.9 3 3.5 3.7l.8-.9c.4-.4.9-.4 1.3-.1' +
        'l2.2 1.6c.4.3.4.9 0 1.3l-1 1.1c-.7.7-1.7.9-2.6.6-3.3-1.2-5.9-3.8-7.1-7.1-.3-.9-.1-1.9.6-2.6z',
    ),
  ],
  [
    'emailrounded',
    shareDisc('M13.8 16.5h22.1v16.7H13.8zM14.8 18.6l10.05 7.8 10.05-7.8v2.5l-10.05 7.8-10.05-7.8z'),
  ],
  ['morerounded', shareDisc(disc(15.35, 24.85, 2.8) + disc(24.85, 24.85, 2.8) + disc(34.35, 24.85, 2.8))],
  ['heart', svg(36, 34, `<path fill-rule="evenodd" d="${HEART}${placePath(HEART, 0.8, 3.6, 3.5)}"/>`)],
  ['heartfill', svg(36, 34, `<path d="${HEART}"/>`)],
  [
    'live',
    svg(
      23,
      23,
      `<path d="${disc(11.5, 9, 2.3)}M10.6 11h1.8v10.5h-1.8z"/>` +
        `<path ${LINE} stroke-width="1.6" d="M7.26 4.76a6 6 0 0 0 0 8.48M15.74 4.76a6 6 0 0 1 0 8.48` +
        'M4.29 1.79a10.2 10.2 0 0 0 0 14.42M18.71 1.79a10.2 10.2 0 0 1 0 14.42"/>',
    ),
  ],
  [
    'challenge',
    svg(
      22,
      21,
      '<path d="M2 1.2a.9.9 0 0 1 1.8 0V21H2z"/>' +
        '<path d="M4.6 2.4c3-1.7 6 1.3 9 0s5.6-1.1 7.9 0V12c-2.3-1.1-4.9-1.3-7.9 0s-6-1.7-9 0z"/>',
    ),
  ],
  [
    'step',
    svg(
      29,
      18,
      `<path fill="#BDBDBD" ${OWN} fill-rule="evenodd" d="M8 1h13a7 7 0 0 1 6.9 8.2l-1.1 5.5a2.9 2.9 0 0 1-5 1.4L18.9 13` +
        'H10.1l-2.9 3.1a2.9 2.9 0 0 1-5-1.4L1.1 9.2A7 7 0 0 1 8 1z' +
        `M6.6 4.6h1.8v2.3h2.3v1.8H8.4V11H6.6V8.7H4.3V6.9h2.3z${disc(21.4, 6.2, 1.3)}${disc(24, 8.9, 1.3)}"/>`,
    ),
  ],
  [
    'lock',
    svg(
      17,
      21,
      '<path fill="none" stroke-width="2.2" d="M4 9.5V6a4.5 4.5 0 0 1 9 0v3.5"/>' +
        '<path fill-rule="evenodd" d="M2 9h13a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2z' +
        'm6.5 4a1.5 1.5 0 0 0-.8 2.8V18h1.6v-2.2A1.5 1.5 0 0 0 8.5 13z"/>',
    ),
  ],
  [
    'event',
    svg(
      21,
      21,
      '<path fill-rule="evenodd" d="M10.5 1a6.2 6.2 0 0 0-6.2 6.2c0 4.4 6.2 10.8 6.2 10.8s6.2-6.4 6.2-10.8A6.2 6.2 0 0 0 10.5 1z' +
        `${disc(10.5, 7.2, 2.3)}"/><ellipse cx="10.5" cy="17.8" rx="9" ry="2.6" fill="none" stroke-width="1.3"/>`,
    ),
  ],
  [
    'superchallenge',
    svg(
      12,
      15,
      '<path fill="#FFFFFF" fill-rule="evenodd" d="M1.2 2.2h2v1.4h5.6V2.2h2A1.2 1.2 0 0 1 12 3.4v10.4a1.2 1.2 0 0 1-1.2 1.2' +
        `H1.2A1.2 1.2 0 0 1 0 13.8V3.4a1.2 1.2 0 0 1 1.2-1.2z${placePath(TICK, 0.85, 0.82, -0.56)}` +
        'M2.4 12h7.2v2H2.4z"/>' +
        '<path fill="#FFFFFF" d="M4 .8h4a.8.8 0 0 1 .8.8V3H3.2V1.6a.8.8 0 0 1 .8-.8z"/>',
      12,
      true,
    ),
  ],
  [
    'refresh',
    svg(
      23,
      18,
      '<path fill="none" stroke-width="1.6" stroke-linecap="round" d="M4.6 8A7 7 0 0 1 17.6 5.6M18.4 10a7 7 0 0 1-13 2.4"/>' +
        '<path d="M18.8 7.7 19.3 4.1 15.4 6.2zM4.2 10.3 3.7 13.9 7.6 11.8z"/>',
    ),
  ],
  [
    'camera',
    svg(
      24,
      24,
      '<path fill-rule="evenodd" d="M8.5 4h7L17 6.5h4a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8.5a2 2 0 0 1 2-2h4z' +
        `${disc(12, 13.5, 4.6)}"/><path d="${disc(12, 13.5, 2.7)}"/>`,
    ),
  ],
  [
    'arrowup',
    svg(
      25,
      25,
      `<g ${LINE} stroke="#00AEFD" stroke-width="1.3"><path d="${disc(12.5, 12.5, 11.6)}"/><path d="M8 14.5l4.5-4.5 4.5 4.5"/></g>`,
    ),
  ],
  [
    'dailymedal',
    svg(
      120,
      121,
      `<circle cx="60" cy="60.5" r="52" fill="#FFFFFF" stroke="#FFD700" stroke-width="14"/>` +
        `<path fill="#FFD700" ${OWN} d="${star(60, 63, 31, 13)}"/>`,
    ),
  ],
  [
    'trophy',
    svg(
      18,
      19,
      '<path d="M4 1h10v5.5a5 5 0 0 1-10 0z"/>' +
        '<path fill="none" stroke-width="1.5" d="M4 3H1.6v1.6A3.4 3.4 0 0 0 4.6 8M14 3h2.4v1.6A3.4 3.4 0 0 1 13.4 8"/>' +
        '<path d="M7.9 11.2h2.2v3.4H7.9z"/><rect x="4.5" y="14.6" width="9" height="3.6" rx="1"/>',
    ),
  ],
  ['cancel', svg(10, 10, `<path ${LINE} stroke="#FFFFFF" stroke-width="2.4" d="M2 2l6 6M8 2 2 8"/>`)],
  ['pause', svg(13, 14, `<path ${LINE} stroke="#B8B8B8" stroke-width="3.4" d="M3 2.2v9.6M10 2.2v9.6"/>`)],
  [
    'tumblr',
    svg(
      10,
      20,
      '<path d="M3.3 0h3.2v4.9H10v3.4H6.5v6.2c0 1.4.6 2 1.8 2 .6 0 1.2-.1 1.7-.4v3.3c-.8.4-1.8.6-2.8.6-3.1 0-4.3-1.8-4.3-4.6' +
        'V8.3H0V5.4C2.1 4.8 3.1 2.8 3.3 0z"/>',
    ),
  ],
  [
    'rss',
    svg(
      18,
      18,
      `<path ${LINE} stroke="#FFFFFF" stroke-width="2.6" d="M1.3 8.2a8.5 8.5 0 0 1 8.5 8.5M1.3 1.3a15.4 15.4 0 0 1 15.4 15.4"/>` +
        `<path fill="#FFFFFF" ${OWN} d="${disc(2.6, 15.4, 2.4)}"/>`,
    ),
  ],
  [
    'vastrel',
    svg(
      48,
      40,
      `<path d="M3 9h10.5L24 30.5 34.5 9H45L29 38H19z"/><path d="${star(24, 8.5, 7.5, 3.1)}"/>` +
        '<path d="M6 3.5h8.5v2.2H6zM33.5 3.5H42v2.2h-8.5z"/>',
    ),
  ],
  [
    'appstore',
    svg(
      24,
      24,
      '<path fill-rule="evenodd" d="M6 0h12a6 6 0 0 1 6 6v12a6 6 0 0 1-6 6H6a6 6 0 0 1-6-6V6a6 6 0 0 1 6-6z' +
        'M6.2 2A4.2 4.2 0 0 0 2 6.2v11.6A4.2 4.2 0 0 0 6.2 22h11.6a4.2 4.2 0 0 0 4.2-4.2V6.2A4.2 4.2 0 0 0 17.8 2z"/>' +
        `<path ${LINE} stroke-width="2" d="M7.5 17.5 12 6.5l4.5 11M9.2 13.6h5.6"/>`,
    ),
  ],
  // Not one of the set's 65 names: the article badge's coin stack.
  [
    'coins',
    svg(
      20,
      20,
      '<path d="M2 5a8 3.2 0 1 0 16 0A8 3.2 0 1 0 2 5z"/>' +
        '<path d="M2 7.4a8 3.2 0 0 0 16 0v2.4a8 3.2 0 0 1-16 0zM2 12a8 3.2 0 0 0 16 0v2.4a8 3.2 0 0 1-16 0z"/>',
    ),
  ],
]

/** The set's 65 names, in registry order. */
export const ICON_NAMES: readonly string[] = Object.freeze(
  drawings.map(([name]) => name).filter((name) => name !== 'coins'),
)

/** Name to drawing (the text of one SVG document); fixed once the module has loaded. */
export const iconRegistry: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, Object.fromEntries(drawings)),
)

/** The drawing for a name, or '' for a name that the set lacks (inherited keys included). */
export function drawingFor(name: unknown): string {
  // The registry has no prototype and so no hasOwnProperty method of its own, hence the static
  // Object.hasOwn. Matching is exact: 'Left' gives '', while 'coins' is found although ICON_NAMES
  // omits it.
  return typeof name === 'string' && Object.hasOwn(iconRegistry, name) ? iconRegistry[name] : ''
}
