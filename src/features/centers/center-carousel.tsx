import { A11y, Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import 'swiper/css/pagination';
import { cachedImageUrl } from '../../core/theme/base64-image-source';
import { DecodedImage } from '../../core/theme/decoded-image';
import type { CenterIMGSlide } from './center-one-model';

/** The wait before the carousel moves on by itself, and how long a slide takes to slide in. */
const SLIDE_DELAY_MS = 6000;
const SLIDE_SPEED_MS = 300;

/**
 * The centre's slides at 8 : 3 with a row of dots below: every 6 seconds the next slide, endlessly, after the
 * last the first. A finger on the carousel holds it; the wait starts again when the finger is lifted, so a
 * swipe restarts it. A slide whose picture does not decode is an empty frame.
 */
export function CenterCarousel(props: { slides: readonly CenterIMGSlide[]; onTap: (index: number) => void }) {
  const { slides, onTap } = props;
  const hold = (swiper: SwiperInstance) => swiper.autoplay?.stop();
  const release = (swiper: SwiperInstance) => swiper.autoplay?.start();
  return (
    <div className="center-carousel">
      <Swiper
        modules={[Autoplay, Pagination, A11y]}
        className="center-carousel-frame"
        slidesPerView={1}
        speed={SLIDE_SPEED_MS}
        // Looping needs two slides; one slide simply stays.
        loop={slides.length > 1}
        autoplay={{ delay: SLIDE_DELAY_MS, disableOnInteraction: false }}
        pagination={{
          el: '.center-carousel-dots',
          clickable: true,
          bulletClass: 'center-carousel-dot',
          bulletActiveClass: 'active',
        }}
        a11y={{
          containerMessage: '中心活動圖片',
          slideLabelMessage: '第 {{index}} 張圖片，共 {{slidesLength}} 張',
          paginationBulletMessage: '顯示第 {{index}} 張圖片',
          prevSlideMessage: '上一張',
          nextSlideMessage: '下一張',
        }}
        onTouchStart={hold}
        onTouchEnd={release}
      >
        {slides.map((slide, index) => (
          <SwiperSlide key={index} onClick={() => onTap(index)}>
            <div className="center-slide" data-testid="center-slide">
              <DecodedImage src={cachedImageUrl(slide, slide.image)} className="center-slide-image" />
            </div>
          </SwiperSlide>
        ))}
        <div slot="container-end" className="center-carousel-dots" />
      </Swiper>
    </div>
  );
}
