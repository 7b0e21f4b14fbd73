/** One home promotion section: its heading with "See all", the paged cards and the page dots. */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '../../core/registry';
import { VantrelService } from '../../controller/vantrel_service';
import { tr } from '../../lang';
import { CarouselPageDot, CarouselPageDots } from '../../widget/carousel_page_dot';
import { PromotionListHomeController } from './controllers/promotion_list_home_controller';
import { firstImage, type Promotion } from './models/promotion';
import { HomeCarousel } from './widgets/home_carousel';
import { openRoute } from '../../service/open_route';

export const Indicator = CarouselPageDot;

/**
 * Only the length of the list matters, so its items can be of any type. The caller passes the
 * promotions actually shown, which keeps the dots equal to the cards: 14 promotions shown as 10
 * cards give 10 dots.
 */
export function BannerIndicatorWidget({
  currentIndex,
  promotions,
}: {
  currentIndex: number;
  promotions: readonly unknown[];
}) {
  return <CarouselPageDots currentIndex={currentIndex} count={promotions.length} />;
}

/** The brand codes as one text: "[B1, B2]", or "[]" for none. */
function brandText(codes: readonly string[]): string {
  return `[${codes.join(', ')}]`;
}

interface PromotionItemProps {
  title: string;
  type: string;
  promotions: readonly Promotion[];
}

export const PromotionItem = observer(function PromotionItem({ title, type, promotions }: PromotionItemProps) {
  // Looked up once on first render and kept while the component is mounted, unlike the tracking
  // service, which is found again on each tap.
  const [controller] = useState(() => Registry.find(PromotionListHomeController));

  // The tap is reported before navigation starts. A type other than the two below is reported but
  // opens nothing.
  const seeAll = () => {
    Registry.find(VantrelService).trackingEvent('Home', 'Click', title, { subEvent: title });
    if (type === 'promotion') void openRoute('/promotion-list');
    else if (type === 'reward') void openRoute('/reward-categories');
  };

  const open = (promotion: Promotion) => {
    Registry.find(VantrelService).trackingEvent('Home', 'Click', promotion.title, {
      subEvent: title,
      brand: brandText(promotion.brandCode),
    });
    // Within a promotion section, only a readonly promotion opens as a promotion; the others go to
    // the reward entry point.
    if (type === 'promotion') {
      if (promotion.readonly) void controller.handlePromotionAction(promotion);
      else void controller.handleRewardAction(promotion);
    } else if (type === 'reward') {
      void controller.handleRewardAction(promotion);
    }
  };

  // Image height follows the screen width at a ratio of 648 to 1750, so a width of 400 gives about
  // 148.
  return (
    <HomeCarousel
      heading={title}
      seeAllText={tr('promotion.seeAll')}
      onSeeAll={seeAll}
      items={promotions}
      narrowHeight={191}
      card={(promotion, screenWidth) => ({
        title: promotion.title,
        imageUrl: firstImage(promotion.images),
        fit: 'cover',
        imageHeight: (screenWidth * 648) / 1750,
        testId: 'promotion-card',
      })}
      onOpen={open}
      dots={(currentIndex, shown) => <BannerIndicatorWidget currentIndex={currentIndex} promotions={shown} />}
    />
  );
});
