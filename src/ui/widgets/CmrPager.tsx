import type { ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { CMRDocumentModel } from '../../domain/models/cmr/CMRDocumentModel';

interface Props {
  items: readonly CMRDocumentModel[];
  keyOf: (item: CMRDocumentModel) => string;
  initialIndex: number;
  onSwiper: (swiper: SwiperClass) => void;
  renderItem: (item: CMRDocumentModel, index: number) => ReactNode;
}

/** The preview's horizontal pager, one document per page filling the view; arrives through `LazyPages`. */
export function CmrPager({ items, keyOf, initialIndex, onSwiper, renderItem }: Props) {
  return (
    <Swiper
      className="cmr-pager"
      slidesPerView={1}
      initialSlide={initialIndex}
      // A PDF scrolls vertically inside its page; only horizontal drags turn the page.
      touchAngle={30}
      onSwiper={onSwiper}
    >
      {items.map((item, i) => (
        <SwiperSlide key={keyOf(item)}>{renderItem(item, i)}</SwiperSlide>
      ))}
    </Swiper>
  );
}
