/** "/reward-categories": the point card, the category tabs headed by "All", and one page per category. */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '../../core/registry';
import { tr } from '../../lang';
import { a11y } from '../../widget/accessibility_labels';
import { Appbar } from '../../widget/appbar';
import { useOwnedController } from '../../core/page_lifetime';
import allGridView from '../../assets/icon/all_grid_view.svg';
import { MyCardController } from '../my_card/controller/my_card_controller';
import { runItemAction } from '../reward_details/controller/action_failure';
import { ALL_CATEGORY_NAME, RewardListController } from './controller/reward_list_controller';
import type { Reward } from './model/reward';
import type { RewardCategory } from './model/reward_category';
import { shownCategoryName, trackRedeemPoints } from './tracking';
import { CategoryPages, CategoryTabBar, type CategoryTab } from './widgets/category_tabs';
import { PointsCard } from './widgets/point_card';
import { RewardCard } from './widgets/reward_card';
import { RewardItem } from './widgets/reward_item';

const isAll = (category: RewardCategory) => category.name === ALL_CATEGORY_NAME;

/** The controller registered for the route (made when none is), removed when the page goes, however it goes. */
function useRewardListController(): RewardListController {
  // The initializer runs on the first render only, and has to come before the ownership hook so
  // that a controller is registered by then.
  useState(() => Registry.findOrPut(RewardListController, () => new RewardListController()));
  return useOwnedController(RewardListController);
}

/**
 * Observes the selected card on its own, so a new card or balance needs no redraw of the tabs and
 * pages; without a card it shows no name and 0 points.
 */
const Points = observer(function Points({ myCard }: { myCard: MyCardController }) {
  const card = myCard.selectedCard;
  return <PointsCard cardName={card?.name ?? ''} pointBalance={card?.pointBalance ?? 0} />;
});

const AllPage = observer(function AllPage({ controller }: { controller: RewardListController }) {
  return (
    <div className="catalogue-page">
      {controller.rewards.map((entry, position) =>
        isAll(entry.categories) ? null : (
          <RewardItem
            key={`${entry.categories.id}-${position}`}
            name={entry.categories.name}
            rewards={entry.rewards}
            onSeeAll={() => {
              // The position counts the skipped "All" entry too, so it doubles as the tab index as
              // long as rewards follow the order of categories: with "All" at 0, the second server
              // category is at 2.
              controller.changeIndex(position);
              trackRedeemPoints(entry.categories.name, { subEvent: entry.categories.name });
            }}
          />
        ),
      )}
    </div>
  );
});

const CategoryPage = observer(function CategoryPage({
  controller,
  category,
}: {
  controller: RewardListController;
  category: RewardCategory;
}) {
  // Compared by object identity, not by id: a copied category would find no entry and leave its
  // page blank.
  const entry = controller.rewards.find((candidate) => candidate.categories === category);
  // No entry means that the rewards have not arrived or their loading stopped earlier, which
  // differs from the empty list handled next.
  if (!entry) return null;
  if (entry.rewards.length === 0) {
    return <p className="catalogue-empty">{tr('promotion.noPromotionsFound')}</p>;
  }
  // Tracks the category's raw name rather than the shown one, so reports keep the server's
  // spelling.
  const open = (reward: Reward) => {
    runItemAction(() => controller.handlePromotionAction(reward));
    trackRedeemPoints(reward.title, { subEvent: category.name, brand: reward.brandCode });
  };
  return (
    <div role="list" className="catalogue-page">
      {entry.rewards.map((reward, index) => (
        <div role="listitem" key={index}>
          <RewardCard reward={reward} onTap={() => open(reward)} />
        </div>
      ))}
    </div>
  );
});

const Categories = observer(function Categories({ controller }: { controller: RewardListController }) {
  // The spinner takes the place of the tab row only; the point card is drawn beside this component
  // and stays visible.
  if (controller.isLoadingCategories) {
    return (
      <div className="reward-catalogue__loading">
        <div className="spinner" role="progressbar" aria-label={a11y().loading} />
      </div>
    );
  }
  const tabs = controller.tabController;
  const categories = controller.categories;
  if (!tabs || categories.length === 0) return null;
  // Keeps the order of categories, so the index a tap reports is valid for both lists.
  const tabList: CategoryTab[] = categories.map((category) =>
    isAll(category)
      ? { label: tr('reward.all'), picture: { asset: allGridView } }
      : { label: shownCategoryName(category.name), picture: { address: category.img ?? '' } },
  );
  return (
    <CategoryTabBar
      tabs={tabList}
      controller={tabs}
      tone="rewards"
      onTap={(index) => {
        // The tab row only reports the tap; the selection changes here.
        controller.changeIndex(index);
        trackRedeemPoints(categories[index].name, { subEvent: categories[index].name });
      }}
    />
  );
});

const Pages = observer(function Pages({ controller }: { controller: RewardListController }) {
  const tabs = controller.tabController;
  const categories = controller.categories;
  // The loading flag plays no part here: pages are drawn as soon as there is a tab controller and
  // at least one category, and those without an entry stay blank.
  if (!tabs || categories.length === 0) return null;
  return (
    <CategoryPages
      controller={tabs}
      count={categories.length}
      page={(index) =>
        isAll(categories[index]) ? (
          <AllPage controller={controller} />
        ) : (
          <CategoryPage controller={controller} category={categories[index]} />
        )
      }
    />
  );
});

export default function RewardListView() {
  const controller = useRewardListController();
  // Only looked up, never created here, so the card controller must be registered before this page
  // opens; it is also not removed with the page.
  const [myCard] = useState(() => Registry.find(MyCardController));
  return (
    <div className="catalogue-screen" data-testid="reward-list">
      {Appbar.getAppBar({ title: tr('reward.redeemPoints') })}
      <div className="catalogue-screen__body">
        <Points myCard={myCard} />
        <Categories controller={controller} />
        <Pages controller={controller} />
      </div>
    </div>
  );
}
