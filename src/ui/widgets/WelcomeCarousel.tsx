import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { SlideShowModel } from '../../domain/models/common/SlideShowModel';
import { SlideView } from './SlideView';

interface Props {
  slides: readonly SlideShowModel[];
  onPageChanged: (index: number) => void;
}

/** The swiped view of the welcome slides, one per page; it never moves on by itself and does not wrap around. */
export default function WelcomeCarousel({ slides, onPageChanged }: Props) {
  return (
    <Swiper
      className="welcome-carousel"
      slidesPerView={1}
      initialSlide={0}
      onSlideChange={(swiper) => onPageChanged(swiper.activeIndex)}
    >
      {slides.map((slide, i) => (
        <SwiperSlide key={slide.imagePath}>
          <SlideView index={i} slides={slides} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
