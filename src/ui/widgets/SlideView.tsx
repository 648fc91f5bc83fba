import type { SlideShowModel } from '../../domain/models/common/SlideShowModel';

interface Props {
  index: number;
  slides: readonly SlideShowModel[];
}

/** One slide of the welcome carousel: its two lines over its picture. */
export function SlideView({ index, slides }: Props) {
  const slide = slides[index];
  if (!slide) return null;
  return (
    <div className="slide-view" data-testid={`slide-${index}`}>
      <div className="slide-view__first">{slide.firstLine}</div>
      <div className="slide-view__last">{slide.lastLine}</div>
      <img className="slide-view__picture" src={slide.imagePath} alt="" draggable={false} />
    </div>
  );
}
