/** The partner carousel of the home page: heading, at most ten offer cards and their page dots. */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { VantrelService } from '../../controller/vantrel_service';
import { tr } from '../../lang';
import { logger } from '../../utils/logger';
import { CachedNetworkImageWidget } from '../../widget/cached_network_image';
import { CarouselPageDot, CarouselPageDots, maxCarouselDots } from '../../widget/carousel_page_dot';
import { textPainterWidget } from '../../widget/text_painter_widget';
import { HomeController } from '../home/controller/home_controller';
import { cardStyle, headingStyle, headingTitleStyle, seeAllStyle } from '../promotion_list_home/promotion_item';
import { PagedStrip, StripPage, stripHeight, useScreenWidth } from '../promotion_list_home/widgets/paged_strip';
import { PartnerListHomeController } from './controllers/partner_list_home_controller';
import type { Partner } from './models/partner';

export const Indicator = CarouselPageDot;

export function BannerIndicatorWidget({
  currentIndex,
  partners,
}: {
  currentIndex: number;
  partners: readonly unknown[];
}) {
  return <CarouselPageDots currentIndex={currentIndex} count={partners.length} />;
}

export const partnerListAllRoute = '/partner-list-all';

export const PartnerHomeCard = observer(function PartnerHomeCard({ partners }: { partners: readonly Partner[] }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [found] = useState(() => ({
    controller: Registry.find(PartnerListHomeController),
    home: Registry.find(HomeController),
  }));
  const screenWidth = useScreenWidth();
  const shown = partners.slice(0, maxCarouselDots);
  const heading = tr('partner.partnerPromotion');

  const seeAll = () => {
    Registry.find(VantrelService).trackingEvent('Home', 'Click', heading, { subEvent: heading });
    Nav.toNamed(partnerListAllRoute, { arguments: {} }).catch((error: unknown) =>
      logger.error(`${partnerListAllRoute} could not be opened`, error),
    );
  };

  return (
    <section aria-label={heading}>
      <div style={headingStyle}>
        <h2 style={headingTitleStyle}>{heading}</h2>
        {found.home.isLoggedIn ? (
          <button type="button" style={seeAllStyle} onClick={seeAll}>
            {tr('partner.seeAll')}
          </button>
        ) : null}
      </div>
      <PagedStrip
        minHeight={stripHeight(screenWidth, 200)}
        pageCount={shown.length}
        onPageChanged={setCurrentIndex}
        label={heading}
      >
        {shown.map((partner, index) => (
          <StripPage key={index} first={index === 0}>
            <button
              type="button"
              className="tappable-card"
              style={cardStyle}
              onClick={() => found.controller.handlePartnerAction(partner)}
              aria-label={partner.title}
              data-testid="partner-card"
            >
              <CachedNetworkImageWidget
                imageUrl={partner.banner}
                fit="fill"
                width={Infinity}
                height={134}
                alt={partner.title}
              />
              {textPainterWidget(partner.title)}
            </button>
          </StripPage>
        ))}
      </PagedStrip>
      <BannerIndicatorWidget currentIndex={currentIndex} partners={shown} />
    </section>
  );
});
