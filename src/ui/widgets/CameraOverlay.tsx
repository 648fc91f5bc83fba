import { useEffect, useRef, useState } from 'react';
import { FrameLayout } from './FrameLayout';

interface Props {
  /** The window's width over its height. */
  aspectRatio: number;
  /** The mask's colour around the window. */
  color: string;
}

/** A mask over the camera picture with a clear window of the given shape, outlined in cyan. */
export function CameraOverlay({ aspectRatio, color }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, []);
  const { a, b } = FrameLayout.bands(size.width, size.height, aspectRatio);
  const band = { position: 'absolute', background: color } as const;
  return (
    <div ref={ref} className="camera-overlay" data-testid="camera-overlay" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ ...band, left: 0, top: 0, bottom: 0, width: a }} />
      <div style={{ ...band, right: 0, top: 0, bottom: 0, width: a }} />
      <div style={{ ...band, left: a, right: a, top: 0, height: b }} />
      <div style={{ ...band, left: a, right: a, bottom: 0, height: b }} />
      <div
        data-testid="camera-frame"
        style={{ position: 'absolute', left: a, right: a, top: b, bottom: b, border: '1px solid #00BCD4' }}
      />
    </div>
  );
}
