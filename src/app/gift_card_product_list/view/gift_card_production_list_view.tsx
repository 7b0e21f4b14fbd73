import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { colors } from '../../../config/theme';
import { useEntry } from '../../../core/shell';
import { logger } from '../../../utils/logger';
import { Appbar } from '../../../widget/appbar';
import { RetryButton } from '../../../widget/retry_button';
import { useOwnedController } from '../../../core/page_lifetime';
import { textStyle } from '../../../widget/widget_styles';
import { GiftCardProductListController, typeIdOf } from '../controller/gift_card_product_list_controller';
import { CouponCard } from './coupon_card';
import { routeArguments } from '../../../service/route_arguments';

/** The app-bar title: the argument "title" as given (even empty), "Gift Card" without one. */
function catalogueTitle(args: unknown): string {
  return routeArguments('/gift-product-list', args)?.title ?? 'Gift Card';
}

/** The catalogue of one gift-card type, section by section. */
export const GiftCardProductionListView = observer(function GiftCardProductionListView() {
  const entry = useEntry();
  const controller = useOwnedController(GiftCardProductListController);

  useEffect(() => {
    controller.setTypeId(typeIdOf(entry.parameters.id_type));
    controller.getGiftCard().catch((error: unknown) => logger.debug(`Catalogue not loaded: ${String(error)}`));
  }, [controller, entry]);

  const separated = controller.sections.length !== 1;
  return (
    <div
      data-testid="gift-catalogue-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}
    >
      {Appbar.getAppBar({ title: catalogueTitle(entry.arguments) })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.failure !== '' && controller.sections.length === 0 ? (
          <div data-testid="gift-catalogue-failure" style={{ padding: 24, textAlign: 'center' }}>
            <p style={{ margin: '0 0 12px' }}>{controller.failure}</p>
            <RetryButton onRetry={() => controller.getGiftCard()} label={catalogueTitle(entry.arguments)} />
          </div>
        ) : null}
        {controller.sections.map((section, index) => (
          <section key={index} data-testid="gift-section" aria-label={section.title ?? ''}>
            <h2 style={{ margin: '12px 16px 4px', ...textStyle('headlineLarge') }}>{section.title ?? ''}</h2>
            {section.promotions.map((offer, offerIndex) => (
              <CouponCard key={offerIndex} promotion={offer} onTap={() => controller.openOffer(offer)} />
            ))}
            <div style={{ height: 24 }} />
            {separated ? (
              <div data-testid="gift-section-separator" style={{ height: 8, background: '#eeeeee' }} />
            ) : null}
            <div style={{ height: 14 }} />
          </section>
        ))}
      </div>
    </div>
  );
});

export default GiftCardProductionListView;
