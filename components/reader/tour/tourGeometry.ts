// Where the tour draws its card, arrow and ring for a step. The ring and the card's arrow go to
// the step's button as measured on screen; before that is known (or where nothing measures),
// to where the bar puts it: five equal slots along a bar on the screen's bottom edge.

export const TOUR_STEP_COUNT = 5;

/** The bar's buttons as measured, relative to the tour's overlay (points). */
export interface TourLayout {
  /** Each button's centre: from the overlay's left edge, and up from its bottom edge. */
  buttons: { centreX: number; centreY: number }[];
  /** From the overlay's bottom edge up to the bar's bottom edge (the bottom inset). */
  barBottom: number;
}

export interface TourGeometry {
  cardWidth: number;
  cardLeft: number;
  /** Of the card's bottom edge, up from the overlay's bottom edge. */
  cardBottom: number;
  arrowWidth: number;
  arrowHeight: number;
  /** Within the card. */
  arrowLeft: number;
  circleSize: number;
  circleLeft: number;
  /** Of the ring's bottom edge, up from the overlay's bottom edge (negative: below it). */
  circleBottom: number;
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

export function tourGeometry(width: number, height: number, step: number, layout?: TourLayout | null): TourGeometry {
  const isTablet = width >= 768;
  const isSmall = width < 375;
  const slot = width / TOUR_STEP_COUNT;
  const measured = layout?.buttons[step];
  const centre = measured ? measured.centreX : step * slot + slot / 2;
  const barBottom = measured ? layout!.barBottom : 0;

  const cardWidth = isTablet ? Math.min(width * 0.5, 450) : Math.min(width - 40, Math.max(240, width * 0.75));
  const cardLeft = Math.max(20, Math.min(centre - cardWidth / 2, width - cardWidth - 20));
  const cardBottom = barBottom + (isTablet ? Math.max(100, height * 0.08) : Math.max(80, height * 0.12));

  const circleSize = isTablet ? Math.min(100, Math.max(80, width * 0.1)) : Math.min(70, width * 0.18);
  const belowBar = isTablet ? 10 : isSmall ? 8 : 4;
  const circleBottom = measured ? measured.centreY - circleSize / 2 : -belowBar;

  return {
    cardWidth,
    cardLeft,
    cardBottom,
    arrowWidth: isTablet ? 30 : 24,
    arrowHeight: isTablet ? 18 : 15,
    arrowLeft: clamp(centre - cardLeft, 20, cardWidth - 20),
    circleSize,
    circleLeft: centre - circleSize / 2,
    circleBottom,
  };
}
