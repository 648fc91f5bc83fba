/** Where the framing overlay's clear window lies in a space: the side bands are `a` wide, the top and bottom `b` high. */
export interface FrameBands {
  readonly a: number;
  readonly b: number;
}

const MARGIN = 20;

/** The framing overlay's geometry: a window of the given ratio that keeps 20 from the edges of the limiting side. */
export class FrameLayout {
  /** `ratio` is width over height. */
  static bands(width: number, height: number, ratio: number): FrameBands {
    const space = width / height;
    if (space >= ratio || Number.isNaN(space)) {
      return { a: (width - (height - 2 * MARGIN) * ratio) / 2, b: MARGIN };
    }
    return { a: MARGIN, b: (height - (width - 2 * MARGIN) / ratio) / 2 };
  }
}
