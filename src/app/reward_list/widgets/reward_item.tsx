/** One category's carousel on the "All" page, with its heading, "See all" and the page dots. */
import { useState } from 'react';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { CarouselPageDot, CarouselPageDots } from '../../../widget/carousel_page_dot';
import { textPainterWidget } from '../../../widget/text_painter_widget';
import { Registry } from '../../../core/registry';
import { PagedStrip, StripPage, stripHeight, useScreenWidth } from '../../promotion_list_home/widgets/paged_strip';
import { runItemAction } from '../../reward_details/controller/action_failure';
import { RewardListController } from '../controller/reward_list_controller';
import type { Reward } from '../model/reward';
import { CatalogueHeading } from './catalogue_parts';
import { shownCategoryName, trackRedeemPoints } from '../tracking';
import '../reward_list.css';

/**
 * The shared page dot under a second name, for importers of this module.
 */
export const Indicator = CarouselPageDot;

/** One dot per reward, at most ten. */
export function BannerIndicatorWidget({ currentIndex, items }: { currentIndex: number; items: readonly unknown[] }) {
  // Passes the full count on and leaves the limit to CarouselPageDots: twelve rewards still give
  // ten dots.
  return <CarouselPageDots currentIndex={currentIndex} count={items.length} />;
}

interface RewardItemProps {
  /**
   * The category name as the server spells it; it is changed for display only.
   */
  name: string;
  rewards: readonly Reward[];
  onSeeAll: () => void;
}

/**
 * Draws nothing for a category without rewards, heading included, so the "All" page has no empty
 * sections.
 */
export function RewardItem({ name, rewards, onSeeAll }: RewardItemProps) {
  // Links the strip to the dots: the strip reports its page here, and the dots below read it.
  const [currentIndex, setCurrentIndex] = useState(0);
  // Shares the controller the catalogue page registered; one is made only when none is found, and
  // this component does not remove it.
  const [controller] = useState(() => Registry.findOrPut(RewardListController, () => new RewardListController()));
  const screenWidth = useScreenWidth();
  // Has to stay below the hooks, since React needs the same hooks to run on each render even when
  // the list turns empty or fills up.
  if (rewards.length === 0) return null;
  const shownName = shownCategoryName(name);

  const open = (reward: Reward) => {
    // The category's raw name goes into the report, so a tap here and one on the category page
    // carry the same subEvent.
    trackRedeemPoints(reward.title, { subEvent: name, brand: reward.brandCode });
    runItemAction(() => controller.handlePromotionAction(reward));
  };

  // An empty name leaves out the heading and with it "See all". Pictures are 648 to 1750 of the
  // screen width, so a width of 350 gives a height of 129.6.
  return (
    <section aria-label={shownName} data-testid="reward-carousel">
      {name !== '' ? (
        <CatalogueHeading
          title={shownName}
          onSeeAll={onSeeAll}
          titleClassName="reward-catalogue__title"
          seeAllClassName="reward-catalogue__see-all"
        />
      ) : null}
      <PagedStrip
        minHeight={stripHeight(screenWidth, 191)}
        pageCount={rewards.length}
        onPageChanged={setCurrentIndex}
        label={shownName}
      >
        {rewards.map((reward, index) => (
          <StripPage key={index} first={index === 0}>
            <button
              type="button"
              className="tappable-card catalogue-card"
              onClick={() => open(reward)}
              aria-label={reward.title}
              data-testid="reward-carousel-card"
            >
              <CachedNetworkImageWidget
                imageUrl={reward.img}
                fit="cover"
                width={Infinity}
                height={(screenWidth * 648) / 1750}
                alt={reward.title}
              />
              {textPainterWidget(reward.title)}
            </button>
          </StripPage>
        ))}
      </PagedStrip>
      <div className="catalogue-gap" />
      <BannerIndicatorWidget currentIndex={currentIndex} items={rewards} />
    </section>
  );
}
