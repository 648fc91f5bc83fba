/** A glyph of the icon font: its code point and whether it is drawn from the solid set (else the regular one). */
export interface Glyph {
  readonly codePoint: number;
  readonly solid: boolean;
}

/**
 * Every glyph of the icon font that the app draws, each with the set that holds it. The free font has most glyphs
 * only in its solid set, and a code point missing from the set it is drawn with shows as a crossed box, so widgets
 * name their glyph here and a browser test draws each entry to prove it exists.
 */
export const AppIcons = {
  angleRight: { codePoint: 0xf105, solid: true },
  arrowLeftLong: { codePoint: 0xf177, solid: true },
  arrowRightArrowLeft: { codePoint: 0xf0ec, solid: true },
  bars: { codePoint: 0xf0c9, solid: true },
  bell: { codePoint: 0xf0f3, solid: false },
  boxesStacked: { codePoint: 0xf468, solid: true },
  building: { codePoint: 0xf1ad, solid: false },
  calendarDays: { codePoint: 0xf073, solid: false },
  camera: { codePoint: 0xf332, solid: true },
  car: { codePoint: 0xf1b9, solid: true },
  chevronLeft: { codePoint: 0xf053, solid: true },
  chevronRight: { codePoint: 0xf054, solid: true },
  circleCheck: { codePoint: 0xf058, solid: true },
  // The free font has no exclamation in a square; the circled one says the same.
  circleExclamation: { codePoint: 0xf06a, solid: true },
  circleUser: { codePoint: 0xf2bd, solid: false },
  circleXmark: { codePoint: 0xf057, solid: true },
  clock: { codePoint: 0xf017, solid: false },
  cloudArrowUp: { codePoint: 0xf0ee, solid: true },
  database: { codePoint: 0xf1c0, solid: true },
  deleteLeft: { codePoint: 0xf55a, solid: true },
  fileCircleCheck: { codePoint: 0xe5a0, solid: true },
  fileLines: { codePoint: 0xf15c, solid: true },
  filePdf: { codePoint: 0xf1c1, solid: false },
  fileSignature: { codePoint: 0xf573, solid: true },
  gaugeHigh: { codePoint: 0xf3fd, solid: true },
  hashtag: { codePoint: 0xf292, solid: true },
  images: { codePoint: 0xf302, solid: true },
  lock: { codePoint: 0xf023, solid: true },
  magnifyingGlass: { codePoint: 0xf002, solid: true },
  minus: { codePoint: 0xf068, solid: true },
  pallet: { codePoint: 0xf482, solid: true },
  powerOff: { codePoint: 0xf011, solid: true },
  question: { codePoint: 0xf128, solid: true },
  rectangleList: { codePoint: 0xf022, solid: false },
  rightFromBracket: { codePoint: 0xf2f5, solid: true },
  rotate: { codePoint: 0xf2f1, solid: true },
  triangleExclamation: { codePoint: 0xf071, solid: true },
  truck: { codePoint: 0xf0d1, solid: false },
  truckMoving: { codePoint: 0xf4df, solid: true },
  truckRampBox: { codePoint: 0xf4de, solid: true },
  // The free font has no car in a garage; the garage alone stands for the vehicle left behind.
  warehouse: { codePoint: 0xf494, solid: true },
  xmark: { codePoint: 0xf00d, solid: true },
} as const satisfies Record<string, Glyph>;

export type AppIcon = keyof typeof AppIcons;
