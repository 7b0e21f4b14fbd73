/*
 * Draws the gift-card offers of one type and loads them again whenever its route entry changes.
 * The type is read from the route's id_type parameter and stored in the controller, which then
 * loads; as an observer, the page redraws from the controller's sections and failure. The failure
 * text and its retry button show just while there are no sections, so a failed reload leaves older
 * sections on screen. A tapped offer is handed to the controller to open.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useEntry } from '../../../core/shell';
import { logger } from '../../../utils/logger';
import { Appbar } from '../../../widget/appbar';
import { RetryButton } from '../../../widget/retry_button';
import { useOwnedController } from '../../../core/page_lifetime';
import { GiftCardProductListController, typeIdOf } from '../controller/gift_card_product_list_controller';
import { CouponCard } from './coupon_card';
import { routeArguments } from '../../../service/route_arguments';
import { Gap } from '../../../widget/gap';

/** The app-bar title: the argument "title" as given (even empty), "Gift Card" without one. */
function catalogueTitle(args: unknown): string {
  return routeArguments('/gift-product-list', args)?.title ?? 'Gift Card';
}

/** The catalogue of one gift-card type, section by section. */
export const GiftCardProductionListView = observer(function GiftCardProductionListView() {
  const entry = useEntry();
  const controller = useOwnedController(GiftCardProductListController);

  useEffect(() => {
    // The type must be set before the load, because getGiftCard takes no argument and works with
    // what the controller holds.
    controller.setTypeId(typeIdOf(entry.parameters.id_type));
    // A rejection ends here with a log line; the text shown to the member comes from
    // controller.failure.
    controller.getGiftCard().catch((error: unknown) => logger.debug(`Catalogue not loaded: ${String(error)}`));
  }, [controller, entry]);

  // Each section gets a line under it unless it is the sole one: three sections give three lines,
  // one gives none.
  const separated = controller.sections.length !== 1;
  return (
    <div data-testid="gift-catalogue-page" className="gift-catalogue">
      {Appbar.getAppBar({ title: catalogueTitle(entry.arguments) })}
      <div className="gift-catalogue__body">
        {controller.failure !== '' && controller.sections.length === 0 ? (
          <div data-testid="gift-catalogue-failure" className="gift-catalogue__failure">
            <p>{controller.failure}</p>
            <RetryButton onRetry={() => controller.getGiftCard()} label={catalogueTitle(entry.arguments)} />
          </div>
        ) : null}
        {controller.sections.map((section, index) => (
          <section key={index} data-testid="gift-section" aria-label={section.title ?? ''}>
            <h2 className="gift-catalogue__title">{section.title ?? ''}</h2>
            {section.promotions.map((offer, offerIndex) => (
              <CouponCard key={offerIndex} promotion={offer} onTap={() => controller.openOffer(offer)} />
            ))}
            <Gap height={24} />
            {separated ? <div data-testid="gift-section-separator" className="gift-catalogue__separator" /> : null}
            <Gap height={14} />
          </section>
        ))}
      </div>
    </div>
  );
});

export default GiftCardProductionListView;
