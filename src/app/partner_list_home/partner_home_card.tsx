/** The partner carousel of the home page: heading, at most ten offer cards and their page dots. */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '../../core/registry';
import { VantrelService } from '../../controller/vantrel_service';
import { tr } from '../../lang';
import { CarouselPageDot, CarouselPageDots } from '../../widget/carousel_page_dot';
import { HomeCarousel } from '../promotion_list_home/widgets/home_carousel';
import { PartnerListHomeController } from './controllers/partner_list_home_controller';
import type { Partner } from './models/partner';
import { openRoute } from '../../service/open_route';

export const Indicator = CarouselPageDot;

/**
 * Only the length of the list counts here, hence the unknown element type. The carousel passes the
 * offers it shows, so 12 offers with 10 cards give 10 dots.
 */
export function BannerIndicatorWidget({
  currentIndex,
  partners,
}: {
  currentIndex: number;
  partners: readonly unknown[];
}) {
  return <CarouselPageDots currentIndex={currentIndex} count={partners.length} />;
}

const partnerListAllRoute = '/partner-list-all';

export const PartnerHomeCard = observer(function PartnerHomeCard({ partners }: { partners: readonly Partner[] }) {
  // Looked up once per mount and kept. The surrounding home block registers the controller before
  // it draws this card.
  const [controller] = useState(() => Registry.find(PartnerListHomeController));
  const heading = tr('partner.partnerPromotion');

  // Reports the press with the translated heading as both title and sub-event, then opens the full
  // list. The result of opening is not awaited.
  const seeAll = () => {
    Registry.find(VantrelService).trackingEvent('Home', 'Click', heading, { subEvent: heading });
    void openRoute(partnerListAllRoute, { arguments: {} });
  };

  // The carousel knows nothing of partners: the card callback maps an offer to title and picture,
  // and a tap goes back to the controller, which decides by type.
  return (
    <HomeCarousel
      heading={heading}
      seeAllText={tr('partner.seeAll')}
      onSeeAll={seeAll}
      items={partners}
      narrowHeight={200}
      card={(partner) => ({
        title: partner.title,
        imageUrl: partner.banner,
        fit: 'fill',
        imageHeight: 134,
        testId: 'partner-card',
      })}
      onOpen={(partner) => controller.handlePartnerAction(partner)}
      dots={(currentIndex, shown) => <BannerIndicatorWidget currentIndex={currentIndex} partners={shown} />}
    />
  );
});
