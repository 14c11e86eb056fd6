import { Image, Platform } from 'react-native';

import { config } from '../config';
import { WIDE_WINDOW_ABOVE } from './welcomeBreakpoints';
import { webAddress } from './webAddress';

/** The welcome carousel's three promises, in order; images live on the static-file host. */
export const welcomeSlides = [
  {
    image: 'images/app-value-prop-1.png',
    title: 'Build Confidence',
    subtitle: 'by practicing conversations',
    description: 'Speak freely or use examples',
  },
  {
    image: 'images/app-value-prop-2.png',
    title: 'Sound Natural',
    subtitle: 'using instant feedback',
    description: 'Improve with AI scoring',
  },
  {
    image: 'images/app-value-prop-3.png',
    title: 'Boost Your Career',
    subtitle: 'prove your skill',
    description: 'Track your progress',
  },
] as const;

export type WelcomeSlide = (typeof welcomeSlides)[number];

/** A slide's picture on the static-file host. */
export const slidePicture = (slide: WelcomeSlide) => webAddress(config.staticFileHost, slide.image);

/**
 * On the web, starts fetching the first slide's picture as the app's code starts, so the
 * welcome view draws it with its first frame instead of asking for it only once it is drawn.
 */
export function startLoadingWelcomePicture(): void {
  if (Platform.OS !== 'web') return;
  Image.prefetch(slidePicture(welcomeSlides[0])).catch(() => undefined);
}

/** Carousel sizes for a window width: the wide set only above 400 points. */
export function carouselSizes(windowWidth: number) {
  return windowWidth > WIDE_WINDOW_ABOVE
    ? { boxMaxWidth: 460, boxHeight: 460, slideWidth: 420, imageWidth: 420, imageHeight: 300 }
    : {
        boxMaxWidth: 360,
        boxHeight: 335,
        slideWidth: windowWidth - 80,
        imageWidth: 330,
        imageHeight: 200,
      };
}

/**
 * The first slide of which at least half shows at scroll position `x` (slides start after
 * `sidePadding`, each `slideWidth` wide), or null when none does. At half, the last slide,
 * snapped into place, is the first visible one though a sliver of the one before still shows.
 */
export function firstVisibleSlide(
  x: number,
  viewWidth: number,
  sidePadding: number,
  slideWidth: number,
  count: number,
): number | null {
  for (let index = 0; index < count; index++) {
    const start = sidePadding + slideWidth * index;
    const shown = Math.min(start + slideWidth, x + viewWidth) - Math.max(start, x);
    if (shown >= slideWidth / 2) return index;
  }
  return null;
}
