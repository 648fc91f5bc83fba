import { useEffect, useState } from 'react';
import { Platform } from '../../platform/Platform';

interface Props {
  /** The picture in `Platform.files`. */
  filePath: string;
  className?: string;
  alt?: string;
}

/** A picture file of the app's file store, decoded before it is drawn; scaled to fit inside its box. */
export function FileImage({ filePath, className, alt = '' }: Props) {
  const [shown, setShown] = useState<{ path: string; url: string }>();
  useEffect(() => {
    let alive = true;
    let url: string | undefined;
    void (async () => {
      const blob = await Platform.files.read(filePath);
      if (!alive) return;
      url = URL.createObjectURL(blob);
      const image = new Image();
      image.src = url;
      // A picture that cannot be decoded is still shown as the browser shows a broken one.
      await image.decode().catch(() => undefined);
      if (alive) setShown({ path: filePath, url });
    })().catch((e: unknown) =>
      console.log(`picture ${filePath} could not be read:`, e instanceof Error ? e.message : String(e)),
    );
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [filePath]);
  if (shown?.path !== filePath) return null;
  return <img className={className} src={shown.url} alt={alt} draggable={false} style={{ objectFit: 'contain' }} />;
}
