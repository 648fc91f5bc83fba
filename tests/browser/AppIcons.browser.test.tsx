/*
 * Checks that each icon in the AppIcons table gets a real glyph from the font its span asks for.
 * The text is drawn on a canvas and compared with a code point the font lacks, because a missing
 * glyph still leaves ink in the form of a box. The table is mounted once and its spans are shared
 * by the first group of tests; the second group feeds in absent glyphs to prove that the check can
 * fail.
 */
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppIcons, type AppIcon } from '../../src/ui/widgets/AppIcons';
import { FaIcon } from '../../src/ui/widgets/FaIcon';

/** A code point that neither free set holds: what the font draws for it is its missing-glyph box. */
const ABSENT = 0xf5e2;
const SIZE = 48;

/** The pixels of `text` drawn in `font` on a blank canvas. */
function draw(font: string, text: string): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  // The canvas is 96 by 96 for a 48 pixel font, with the text starting at x 24 and centred on y
  // 48, so the glyph has room on all sides.
  canvas.width = canvas.height = SIZE * 2;
  const ctx = canvas.getContext('2d')!;
  ctx.font = font;
  ctx.textBaseline = 'middle';
  ctx.fillText(text, SIZE / 2, SIZE);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * Pixels come as four bytes each, red, green, blue and alpha. A blank canvas is transparent, so
 * any alpha above 0 is ink.
 */
const inked = (pixels: Uint8ClampedArray) => pixels.some((v, i) => i % 4 === 3 && v > 0);
const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.length === b.length && a.every((v, i) => v === b[i]);

/** Whether the span draws a real glyph: ink that differs from the missing-glyph box of the same face. */
async function drawsGlyph(span: HTMLElement): Promise<boolean> {
  const style = getComputedStyle(span);
  const font = `${style.fontWeight} ${SIZE}px ${style.fontFamily}`;
  const text = span.textContent ?? '';
  // A canvas does not wait for web fonts. Without this the text could be drawn in a fallback font
  // and the comparison would say nothing about this one.
  await document.fonts.load(font, text);
  const glyph = draw(font, text);
  return inked(glyph) && !same(glyph, draw(font, String.fromCodePoint(ABSENT)));
}

function mount(icons: ReadonlyArray<{ icon: AppIcon }>): HTMLElement[] {
  const host = document.createElement('div');
  document.body.append(host);
  // Rendering is otherwise scheduled for later, and the query below would find no spans yet.
  flushSync(() =>
    createRoot(host).render(
      <>
        {icons.map(({ icon }) => (
          <FaIcon key={icon} icon={icon} size={SIZE} />
        ))}
      </>,
    ),
  );
  return [...host.querySelectorAll<HTMLElement>('[data-icon]')];
}

describe('the glyph table', () => {
  // Built while the tests are collected, since it.each needs the list before any hook runs; the
  // spans have to wait for beforeAll.
  const entries = Object.keys(AppIcons).map((icon) => ({ icon: icon as AppIcon }));
  let spans: HTMLElement[];
  beforeAll(() => {
    spans = mount(entries);
  });

  it.each(entries)('$icon draws in its own set', async ({ icon }) => {
    const span = spans.find((s) => s.dataset.icon === icon)!;
    expect(getComputedStyle(span).fontFamily).toContain('Font Awesome 7 Free');
    expect(await drawsGlyph(span)).toBe(true);
  });

  // The family is the same throughout, so the weight alone chooses the set: 400 for regular, 900
  // for solid.
  it.each([
    { name: 'the car in the regular set', codePoint: 61881, weight: 400 },
    { name: 'the car in the garage', codePoint: 62946, weight: 900 },
    { name: 'the exchange arrows in the regular set', codePoint: 61676, weight: 400 },
    { name: 'the exclamation in a square', codePoint: 62241, weight: 400 },
  ])('catches a glyph its set lacks: $name', async ({ codePoint, weight }) => {
    const span = document.createElement('span');
    span.style.fontFamily = "'Font Awesome 7 Free'";
    span.style.fontWeight = String(weight);
    span.textContent = String.fromCodePoint(codePoint);
    document.body.append(span);
    expect(await drawsGlyph(span)).toBe(false);
  });
});
