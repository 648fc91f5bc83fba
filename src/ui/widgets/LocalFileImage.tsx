import { useEffect, useState } from 'react';
import { Platform } from '../../platform/Platform';

interface Props {
  /** A file of the phone's file store. */
  path: string;
  alt: string;
  className?: string;
}

/** An image from the phone's file store, shown once it has been read; nothing while it loads or when unreadable. */
export function LocalFileImage({ path, alt, className }: Props) {
  const [url, setUrl] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let made: string | undefined;
    Platform.files.read(path).then(
      (blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl({ path, url: made });
      },
      (e: unknown) => console.log(`image could not be read: ${path}`, e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url?.path === path ? <img className={className} src={url.url} alt={alt} /> : null;
}
