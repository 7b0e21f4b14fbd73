/**
 * The carousel shape of the home page's promotion sections and partner block:
 * a heading with "See all" for a signed-in member, at most ten paged cards
 * (picture and title) and their page dots.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '../../../core/registry';
import { CachedNetworkImageWidget, type ImageFit } from '../../../widget/cached_network_image';
import { maxCarouselDots } from '../../../widget/carousel_page_dot';
import { textPainterWidget } from '../../../widget/text_painter_widget';
import { HomeController } from '../../home/controller/home_controller';
import { PagedStrip, StripPage, stripHeight, useScreenWidth } from './paged_strip';
import '../promotion_list_home.css';

/** How one item shows as a card. */
interface CarouselCard {
  /**
   * Drawn under the picture, and also used as the button's accessible name and the picture's
   * alternative text.
   */
  title: string;
  imageUrl: string;
  fit: ImageFit;
  /**
   * In pixels; the width needs no field, as the picture is given an infinite width to fill its
   * card.
   */
  imageHeight: number;
  testId: string;
}

interface HomeCarouselProps<T> {
  heading: string;
  seeAllText: string;
  onSeeAll: () => void;
  /**
   * May hold more than the carousel shows; the surplus is cut off in the view.
   */
  items: readonly T[];
  /** The strip's height on a narrow screen. */
  narrowHeight: number;
  /**
   * Called again for each shown item at every render with the current screen width, so picture
   * sizes follow rotation. It should therefore be cheap and free of side effects.
   */
  card: (item: T, screenWidth: number) => CarouselCard;
  onOpen: (item: T) => void;
  /** The page dots under the strip, for the items shown. */
  dots: (currentIndex: number, shown: readonly T[]) => ReactNode;
}

function HomeCarouselView<T>({
  heading,
  seeAllText,
  onSeeAll,
  items,
  narrowHeight,
  card,
  onOpen,
  dots,
}: HomeCarouselProps<T>) {
  // Set by the strip when its page in view changes, and passed to the dots.
  const [currentIndex, setCurrentIndex] = useState(0);
  // The initializer function makes the look-up run once, at the first render, instead of at each
  // one.
  const [home] = useState(() => Registry.find(HomeController));
  const screenWidth = useScreenWidth();
  // The strip's page count and the dots both use this cut list, so the page index and the dots
  // agree. With twelve items and a limit of ten, the last two are not reachable here.
  const shown = items.slice(0, maxCarouselDots);

  return (
    <section aria-label={heading}>
      <div className="carousel-heading">
        <h2 className="carousel-heading__title">{heading}</h2>
        {home.isLoggedIn ? (
          <button type="button" className="carousel-heading__see-all" onClick={onSeeAll}>
            {seeAllText}
          </button>
        ) : null}
      </div>
      <PagedStrip
        minHeight={stripHeight(screenWidth, narrowHeight)}
        pageCount={shown.length}
        onPageChanged={setCurrentIndex}
        label={heading}
      >
        {shown.map((item, index) => {
          const shape = card(item, screenWidth);
          return (
            <StripPage key={index} first={index === 0}>
              <button
                type="button"
                className="tappable-card carousel-card"
                onClick={() => onOpen(item)}
                aria-label={shape.title}
                data-testid={shape.testId}
              >
                <CachedNetworkImageWidget
                  imageUrl={shape.imageUrl}
                  fit={shape.fit}
                  width={Infinity}
                  height={shape.imageHeight}
                  alt={shape.title}
                />
                {textPainterWidget(shape.title)}
              </button>
            </StripPage>
          );
        })}
      </PagedStrip>
      {dots(currentIndex, shown)}
    </section>
  );
}

/**
 * The cast keeps the generic signature after wrapping, so T is still inferred from the items at
 * each use.
 */
export const HomeCarousel = observer(HomeCarouselView) as typeof HomeCarouselView;
