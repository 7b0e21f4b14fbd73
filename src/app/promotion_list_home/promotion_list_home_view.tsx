import { observer } from 'mobx-react-lite';
import { colors } from '../../config/theme';
import { Registry } from '../../core/registry';
import { PartnerListHomeWidgets } from '../partner_list_home/partner_list_home_widgets';
import { PromotionListHomeController } from './controllers/promotion_list_home_controller';
import { PromotionItem } from './promotion_item';
import { Spinner } from './widgets/paged_strip';
import { RetryButton } from '../../widget/retry_button';

/** The home promotion block: one carousel per section, then the partner block. */
export const PromotionListHomeView = observer(function PromotionListHomeView({
  controller,
}: {
  controller: PromotionListHomeController;
}) {
  if (controller.isLoading) {
    return (
      <div data-testid="promotion-list-loading">
        <Spinner />
      </div>
    );
  }
  if (controller.error !== '') {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, margin: 16 }}>
        <p style={{ textAlign: 'center', margin: 0 }}>{`Error: ${controller.error}`}</p>
        <RetryButton
          onRetry={() => {
            controller.setLoading(true);
            return controller.fetchPromotions();
          }}
        />
      </div>
    );
  }
  return (
    <div data-testid="promotion-list-home">
      {controller.sections.map((section, index) => (
        <PromotionItem key={index} title={section.title} type={section.type} promotions={section.promotions} />
      ))}
      <div aria-hidden="true" style={{ height: 15 }} />
      <PartnerListHomeWidgets />
    </div>
  );
});

/** The page of "/promotion-list-home": the same block on the registered controller. */
export function PromotionListHomePage() {
  return (
    <div style={{ minHeight: '100%', background: colors.white, overflowY: 'auto' }}>
      <PromotionListHomeView controller={Registry.find(PromotionListHomeController)} />
    </div>
  );
}

export default PromotionListHomePage;
