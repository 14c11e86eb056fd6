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

/** Carousel sizes for a window width: the wide set only above 400 points. */
export function carouselSizes(windowWidth: number) {
  return windowWidth > 400
    ? { boxMaxWidth: 460, boxHeight: 460, slideWidth: 420, imageWidth: 420, imageHeight: 300 }
    : {
        boxMaxWidth: 360,
        boxHeight: 335,
        slideWidth: windowWidth - 80,
        imageWidth: 330,
        imageHeight: 200,
      };
}
