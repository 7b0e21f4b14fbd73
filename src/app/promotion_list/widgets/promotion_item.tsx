/** One category's carousel on the catalogue's "All" page: every promotion, one dot each. */
import { useState } from 'react';
import { VantrelService } from '../../../controller/vantrel_service';
import { Registry } from '../../../core/registry';
import { logger } from '../../../utils/logger';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { CarouselPageDot, CarouselPageDots } from '../../../widget/carousel_page_dot';
import { firstImage } from '../../promotion_list_home/models/promotion';
import { PagedStrip, StripPage, useScreenWidth } from '../../promotion_list_home/widgets/paged_strip';
import { runItemAction } from '../../reward_details/controller/action_failure';
import { CatalogueHeading } from '../../reward_list/widgets/catalogue_parts';
import { PromotionListController } from '../controller/promotion_list_controller';
import type { Promotion } from '../model/promotion';
import { errorText } from '../../../utils/error_text';
import '../../reward_list/reward_list.css';
import '../promotion_list.css';

export const Indicator = CarouselPageDot;

/** One dot per promotion, with no limit. */
export function BannerIndicatorWidget({ currentIndex, items }: { currentIndex: number; items: readonly unknown[] }) {
  return <CarouselPageDots currentIndex={currentIndex} count={items.length} maxDots={Infinity} />;
}

/** Opens a promotion: read-only ones through the promotion actions, the others through the reward actions. */
export function openCataloguePromotion(controller: PromotionListController, promotion: Promotion): void {
  // The async wrapper turns a direct throw from handlePromotionAction into a rejected promise, so
  // runItemAction receives it like any other failed action.
  if (promotion.readonly) runItemAction(async () => controller.handlePromotionAction(promotion));
  else runItemAction(() => controller.handleRewardAction(promotion));
}

/** A "Promotion"/"Click" report; a missing tracking service never stops the catalogue. */
export function trackPromotionClick(value: string, options: { subEvent?: string; brand?: string } = {}): void {
  try {
    // The lookup is inside the try together with the call, so a failure of either one ends in the
    // debug log and the caller carries on.
    Registry.find(VantrelService).trackingEvent('Promotion', 'Click', value, options);
  } catch (error) {
    logger.debug(`Catalogue event not tracked: ${errorText(error)}`);
  }
}

interface PromotionItemProps {
  /**
   * Serves as the heading, the accessible label of the section and the sub-event of tap reports.
   * An empty title drops the heading, and with it the only control that calls onSeeAll.
   */
  title: string;
  promotions: readonly Promotion[];
  onSeeAll: () => void;
}

/**
 * The strip and the dots are tied together by currentIndex: PagedStrip reports the page it moved
 * to, the state changes and the dots are drawn again. Taps on a card go through open, while the
 * heading's tap is handed to the parent, which owns the tab selection.
 */
export function PromotionItem({ title, promotions, onSeeAll }: PromotionItemProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Its own controller, never registered nor initialised: it only forwards taps.
  const [own] = useState(() => new PromotionListController());
  // Sets the height of the pictures below with the same 648 to 1750 ratio as the full-width card:
  // a width of 400 gives about 148.1.
  const screenWidth = useScreenWidth();

  // The report goes out before the promotion opens. Because trackPromotionClick catches its own
  // failures, a failed report does not keep the promotion from opening.
  const open = (promotion: Promotion) => {
    // Here the value is the promotion's title and the category goes in as the sub-event. The "see
    // all" report differs: its value is the category name followed by "list", with no sub-event or
    // brand.
    trackPromotionClick(promotion.title, { subEvent: title, brand: promotion.brandCode });
    openCataloguePromotion(own, promotion);
  };

  // With no promotions the heading stays if there is a title, the strip has zero pages, the gap is
  // left out and the dot count is 0.
  return (
    <section aria-label={title} data-testid="promotion-carousel">
      {title !== '' ? <CatalogueHeading title={title} onSeeAll={onSeeAll} /> : null}
      <PagedStrip minHeight={191} pageCount={promotions.length} onPageChanged={setCurrentIndex} label={title}>
        {promotions.map((promotion, index) => (
          <StripPage key={index} first={index === 0}>
            <button
              type="button"
              className="tappable-card catalogue-card promotion-catalogue-card"
              onClick={() => open(promotion)}
              aria-label={promotion.title}
              data-testid="promotion-carousel-card"
            >
              <CachedNetworkImageWidget
                imageUrl={firstImage(promotion.images)}
                fit="cover"
                width={Infinity}
                height={(screenWidth * 648) / 1750}
                alt={promotion.title}
              />
              <span className="promotion-catalogue-card__caption">
                <span className="promotion-catalogue-card__title">{promotion.title}</span>
              </span>
            </button>
          </StripPage>
        ))}
      </PagedStrip>
      {promotions.length > 0 ? <div className="catalogue-gap" /> : null}
      <BannerIndicatorWidget currentIndex={currentIndex} items={promotions} />
    </section>
  );
}
