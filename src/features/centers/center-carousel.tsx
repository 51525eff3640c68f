import { A11y, Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { pause, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import 'swiper/css';
import 'swiper/css/pagination';
import { cachedImageUrl } from '../../core/widgets/base64-image-source';
import { DecodedImage } from '../../core/widgets/decoded-image';
import { Icon } from '../../core/widgets/icon';
import { prefersReducedMotion, watchReducedMotion } from '../../core/theme/reduced-motion';
import type { CenterIMGSlide } from './center-one-model';

/** The wait before the carousel moves on by itself, and how long a slide takes to slide in. */
const SLIDE_DELAY_MS = 6000;
const SLIDE_SPEED_MS = 300;
// Started and stopped by the carousel's own state (played, held by a finger or by focus).
const AUTOPLAY = { delay: SLIDE_DELAY_MS, disableOnInteraction: false };

/**
 * The centre's slides at 8 : 3 with a row of dots below: every 6 seconds the next slide, endlessly, after the
 * last the first. A finger on the carousel or focus inside it holds it; the wait starts again when the finger
 * is lifted or focus leaves, so a swipe restarts it. "暫停輪播" stops it until "播放輪播"; when the phone asks
 * for less motion it starts stopped. A slide whose picture does not decode is an empty frame.
 */
export function CenterCarousel(props: { slides: readonly CenterIMGSlide[]; onTap: (index: number) => void }) {
  const { slides, onTap } = props;
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [playing, setPlaying] = useState(() => !prefersReducedMotion());
  const [held, setHeld] = useState({ finger: false, focus: false });
  const moving = playing && !held.finger && !held.focus && slides.length > 1;

  useEffect(() => watchReducedMotion((reduced) => reduced && setPlaying(false)), []);
  useEffect(() => {
    if (!swiper?.autoplay) return;
    if (moving) swiper.autoplay.start();
    else swiper.autoplay.stop();
  }, [swiper, moving]);

  const hold = (what: 'finger' | 'focus', on: boolean) => setHeld((was) => ({ ...was, [what]: on }));
  return (
    <div
      className="center-carousel"
      onFocus={() => hold('focus', true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) hold('focus', false);
      }}
    >
      <Swiper
        modules={[Autoplay, Pagination, A11y]}
        className="center-carousel-frame"
        slidesPerView={1}
        speed={SLIDE_SPEED_MS}
        // Looping needs two slides; one slide simply stays.
        loop={slides.length > 1}
        autoplay={AUTOPLAY}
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
        onSwiper={setSwiper}
        onTouchStart={() => hold('finger', true)}
        onTouchEnd={() => hold('finger', false)}
      >
        {slides.map((slide, index) => (
          <SwiperSlide key={index} onClick={() => onTap(index)}>
            <div className="center-slide" data-testid="center-slide">
              <DecodedImage
                src={cachedImageUrl(slide, slide.image)}
                className="center-slide-image"
                alt={`中心活動圖片 ${index + 1}`}
              />
            </div>
          </SwiperSlide>
        ))}
        <div slot="container-end" className="center-carousel-dots" />
      </Swiper>
      {slides.length > 1 && (
        <button
          type="button"
          className="round-button center-carousel-play"
          aria-label={playing ? '暫停輪播' : '播放輪播'}
          onClick={() => {
            // "播放輪播" plays even though it holds the focus; focus that moves on in the carousel holds it again.
            if (!playing) hold('focus', false);
            setPlaying(!playing);
          }}
        >
          <Icon icon={playing ? pause : play} />
        </button>
      )}
    </div>
  );
}
