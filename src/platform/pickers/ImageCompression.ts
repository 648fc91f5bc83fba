/** Re-encodes pictures as JPEG at a given quality, in the web view. */
export class ImageCompression {
  /**
   * The picture as a JPEG of `quality` (0 to 100) and the name to keep it under; a picture the web view cannot
   * decode is kept as it is.
   */
  static async toJpeg(data: Blob, name: string, quality: number): Promise<{ data: Blob; name: string }> {
    try {
      const bitmap = await createImageBitmap(data);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) return { data, name };
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100),
      );
      if (!jpeg) return { data, name };
      const dot = name.lastIndexOf('.');
      return { data: jpeg, name: `${dot > 0 ? name.slice(0, dot) : name}.jpg` };
    } catch {
      return { data, name };
    }
  }
}
