/** The screen classes the sign-in form is laid out for. The values are their text forms. */
export enum LayoutType {
  SLIM = 'LayoutType.SLIM',
  WIDE = 'LayoutType.WIDE',
  ULTRAWIDE = 'LayoutType.ULTRAWIDE',
}

/** The class of a screen of this size (the screen, not the space a layout gives). */
export function layoutTypeOf(width: number, height: number): LayoutType {
  const shortest = Math.min(width, height);
  if (!(shortest >= 600)) return LayoutType.SLIM;
  if (width >= 1920) return LayoutType.ULTRAWIDE;
  if (width > 800) return LayoutType.WIDE;
  return LayoutType.SLIM;
}
