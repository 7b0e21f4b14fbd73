/*
 * Shows one of three states of the controller it is given: a spinner, an error with a retry
 * button, or the loaded sections followed by the partner block. As observers, the views redraw
 * when the controller's observable state changes.
 */
import { observer } from 'mobx-react-lite';
import { Registry } from '../../core/registry';
import { PartnerListHomeWidgets } from '../partner_list_home/partner_list_home_widgets';
import { PromotionListHomeController } from './controllers/promotion_list_home_controller';
import { PromotionItem } from './promotion_item';
import { Spinner } from './widgets/paged_strip';
import { RetryButton } from '../../widget/retry_button';
import './promotion_list_home.css';

/** The home promotion block: one carousel per section, then the partner block. */
export const PromotionListHomeView = observer(function PromotionListHomeView({
  controller,
}: {
  controller: PromotionListHomeController;
}) {
  // Loading is tested before the error, so the spinner wins even if an earlier error text is still
  // set.
  if (controller.isLoading) {
    return (
      <div data-testid="promotion-list-loading">
        <Spinner />
      </div>
    );
  }
  if (controller.error !== '') {
    return (
      <div className="promotion-home__failed">
        <p className="promotion-home__error">{`Error: ${controller.error}`}</p>
        <RetryButton
          onRetry={() => {
            // Set before the fetch so that the spinner replaces the retry button at once.
            controller.setLoading(true);
            return controller.fetchPromotions();
          }}
        />
      </div>
    );
  }
  // Sections keep no id, so their position serves as the key. The partner block appears even when
  // there are no sections.
  return (
    <div data-testid="promotion-list-home">
      {controller.sections.map((section, index) => (
        <PromotionItem key={index} title={section.title} type={section.type} promotions={section.promotions} />
      ))}
      <div aria-hidden="true" className="promotion-home__gap" />
      <PartnerListHomeWidgets />
    </div>
  );
});

/** The page of "/promotion-list-home": the same block on the registered controller. */
export function PromotionListHomePage() {
  // The controller must already be registered when this page renders.
  return (
    <div className="promotion-home-page">
      <PromotionListHomeView controller={Registry.find(PromotionListHomeController)} />
    </div>
  );
}

export default PromotionListHomePage;
