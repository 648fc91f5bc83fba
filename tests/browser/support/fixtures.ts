export { makePdf } from '../../support/makePdf';

/** A small PNG picture of one colour. */
export async function makePng(color = '#2a7', width = 60, height = 80): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  // The canvas ignores a string that is no valid CSS colour, and the picture then comes out black.
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  // `toBlob` yields null for a canvas without pixels, so both sizes must be above zero.
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}
