/** "/promotion-list": the category tabs headed by "All", one carousel per category on "All", full-width cards elsewhere. */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '../../core/registry';
import { tr } from '../../lang';
import { Appbar } from '../../widget/appbar';
import { useOwnedController } from '../../core/page_lifetime';
import allGridView from '../../assets/icon/all_grid_view.svg';
import { CategoryPages, CategoryTabBar, type CategoryTab } from '../reward_list/widgets/category_tabs';
import { isAllEntry, PromotionListController } from './controller/promotion_list_controller';
import type { PromotionCategory } from './model/promotion_category';
import { PromotionCard } from './widgets/promotion_card';
import { openCataloguePromotion, PromotionItem, trackPromotionClick } from './widgets/promotion_item';
import './promotion_list.css';

/** The controller registered for the route (made when none is), removed when the page goes, however it goes. */
function usePromotionListController(): PromotionListController {
  // The initializer runs during the first render, so the controller is registered before the next
  // line and before any child reads it. findOrPut keeps a controller that is already there, which
  // also makes a repeated run of the initializer harmless.
  useState(() => Registry.findOrPut(PromotionListController, () => new PromotionListController()));
  return useOwnedController(PromotionListController);
}

/**
 * The "All" entry has a group of its own that draws nothing here but still takes up a position.
 * The position goes to changeIndex, which the tab bar calls with a tab index, so groups and
 * categories have to keep the same order. With groups All, A and B, the heading of B passes 2;
 * filtering "All" out before the map would make it 1.
 */
const AllPage = observer(function AllPage({ controller }: { controller: PromotionListController }) {
  return (
    <div className="catalogue-page">
      {controller.promotionGroups.map((group, position) =>
        isAllEntry(group.categories) ? null : (
          <PromotionItem
            key={`${group.categories.id ?? ''}-${position}`}
            title={group.categories.name ?? ''}
            promotions={group.promotions}
            onSeeAll={() => {
              controller.changeIndex(position);
              trackPromotionClick(`${group.categories.name ?? ''} list`);
            }}
          />
        ),
      )}
    </div>
  );
});

/**
 * Looks its group up by category id instead of by position, so it doesn't depend on the order of
 * the groups as AllPage does.
 */
const CategoryPage = observer(function CategoryPage({
  controller,
  category,
}: {
  controller: PromotionListController;
  category: PromotionCategory;
}) {
  // Ids are compared strictly and the first match wins, so a later group with the same id is never
  // shown.
  const group = controller.promotionGroups.find((candidate) => candidate.categories.id === category.id);
  const promotions = group?.promotions ?? [];
  // A category without a group and one whose group is empty both end here and show the same text.
  if (promotions.length === 0) {
    return <p className="catalogue-empty">{tr('promotion.noPromotionsFound')}</p>;
  }
  return (
    <div role="list" className="catalogue-page promotion-catalogue-list">
      {promotions.map((promotion, index) => (
        <div role="listitem" key={index}>
          <PromotionCard promotion={promotion} onTap={() => openCataloguePromotion(controller, promotion)} />
        </div>
      ))}
    </div>
  );
});

/**
 * Labels, page count and page contents all come from the same categories array, so one index means
 * the same category in the tab bar, the pages and the tap handler.
 */
const Catalogue = observer(function Catalogue({ controller }: { controller: PromotionListController }) {
  const tabs = controller.tabController;
  const categories = controller.categories;
  // Past this line there is a tab controller and at least one category, which the code below
  // relies on when it indexes categories.
  if (!tabs || categories.length === 0) return null;
  const tabList: CategoryTab[] = categories.map((category) => ({
    label: category.name ?? '',
    picture: isAllEntry(category) ? { asset: allGridView } : { address: category.img ?? '' },
  }));
  return (
    <>
      <CategoryTabBar
        tabs={tabList}
        controller={tabs}
        tone="promotions"
        onTap={(index) => {
          // The row shows the tapped page in any case; only a change of the selection is tracked.
          tabs.animateTo(index);
          if (index === controller.selectedIndex) return;
          controller.changeIndex(index);
          const category = categories[index];
          // A category named "Dining" is reported as "Dining list". The "All" entry is reported
          // under the page's translated heading, so its value changes with the language.
          trackPromotionClick(
            `${isAllEntry(category) ? tr('promotion.recommendedPromotions') : (category.name ?? '')} list`,
          );
        }}
      />
      <CategoryPages
        controller={tabs}
        count={categories.length}
        page={(index) =>
          isAllEntry(categories[index]) ? (
            <AllPage controller={controller} />
          ) : (
            <CategoryPage controller={controller} category={categories[index]} />
          )
        }
      />
    </>
  );
});

/**
 * The app bar stands outside Catalogue, so the title shows even while Catalogue draws nothing.
 */
export default function PromotionListView() {
  const controller = usePromotionListController();
  return (
    <div className="catalogue-screen" data-testid="promotion-list">
      {Appbar.getAppBar({ title: tr('promotion.recommendedPromotions') })}
      <div className="catalogue-screen__body">
        <Catalogue controller={controller} />
      </div>
    </div>
  );
}
