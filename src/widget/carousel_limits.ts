/** The most cards a home carousel shows, and so the most page dots under it. */
export const maxCarouselDots = 10;
