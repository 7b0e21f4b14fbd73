/** One home promotion section: its heading with "See all", the paged cards and the page dots. */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { colors, rem } from '../../config/theme';
import { settings } from '../../config/settings';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { VantrelService } from '../../controller/vantrel_service';
import { tr } from '../../lang';
import { logger } from '../../utils/logger';
import { CachedNetworkImageWidget } from '../../widget/cached_network_image';
import { CarouselPageDot, CarouselPageDots, maxCarouselDots } from '../../widget/carousel_page_dot';
import { textPainterWidget } from '../../widget/text_painter_widget';
import { HomeController } from '../home/controller/home_controller';
import { PromotionListHomeController } from './controllers/promotion_list_home_controller';
import type { Promotion } from './models/promotion';
import { PagedStrip, StripPage, stripHeight, useScreenWidth } from './widgets/paged_strip';

export const Indicator = CarouselPageDot;

export function BannerIndicatorWidget({
  currentIndex,
  promotions,
}: {
  currentIndex: number;
  promotions: readonly unknown[];
}) {
  return <CarouselPageDots currentIndex={currentIndex} count={promotions.length} />;
}

export const cardStyle: CSSProperties = {
  background: colors.white,
  borderRadius: 12,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.24)',
  overflow: 'hidden',
  cursor: 'pointer',
};

export const headingStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 16px',
};

export const headingTitleStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  margin: 0,
  fontSize: rem(20),
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export const seeAllStyle: CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: 0,
  fontSize: rem(16),
  fontWeight: 700,
  color: colors.gold,
  cursor: 'pointer',
  flexShrink: 0,
};

/** The brand codes as one text: "[B1, B2]", or "[]" for none. */
export function brandText(codes: readonly string[]): string {
  return `[${codes.join(', ')}]`;
}

/** The picture a card shows: the first image, or the placeholder when there is none. */
export function firstImage(images: readonly string[]): string {
  return images.length > 0 ? images[0] : settings.placeholderImageUrl;
}

function openRoute(name: string): void {
  Nav.toNamed(name).catch((error: unknown) => logger.error(`${name} could not be opened`, error));
}

interface PromotionItemProps {
  title: string;
  type: string;
  promotions: readonly Promotion[];
}

export const PromotionItem = observer(function PromotionItem({ title, type, promotions }: PromotionItemProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [found] = useState(() => ({
    controller: Registry.find(PromotionListHomeController),
    home: Registry.find(HomeController),
  }));
  const screenWidth = useScreenWidth();
  const shown = promotions.slice(0, maxCarouselDots);

  const seeAll = () => {
    Registry.find(VantrelService).trackingEvent('Home', 'Click', title, { subEvent: title });
    if (type === 'promotion') openRoute('/promotion-list');
    else if (type === 'reward') openRoute('/reward-categories');
  };

  const open = (promotion: Promotion) => {
    Registry.find(VantrelService).trackingEvent('Home', 'Click', promotion.title, {
      subEvent: title,
      brand: brandText(promotion.brandCode),
    });
    if (type === 'promotion') {
      if (promotion.readonly) void found.controller.handlePromotionAction(promotion);
      else void found.controller.handleRewardAction(promotion);
    } else if (type === 'reward') {
      void found.controller.handleRewardAction(promotion);
    }
  };

  return (
    <section aria-label={title}>
      <div style={headingStyle}>
        <h2 style={headingTitleStyle}>{title}</h2>
        {found.home.isLoggedIn ? (
          <button type="button" style={seeAllStyle} onClick={seeAll}>
            {tr('promotion.seeAll')}
          </button>
        ) : null}
      </div>
      <PagedStrip
        minHeight={stripHeight(screenWidth, 191)}
        pageCount={shown.length}
        onPageChanged={setCurrentIndex}
        label={title}
      >
        {shown.map((promotion, index) => (
          <StripPage key={index} first={index === 0}>
            <button
              type="button"
              className="tappable-card"
              style={cardStyle}
              onClick={() => open(promotion)}
              aria-label={promotion.title}
              data-testid="promotion-card"
            >
              <CachedNetworkImageWidget
                imageUrl={firstImage(promotion.images)}
                fit="cover"
                width={Infinity}
                height={(screenWidth * 648) / 1750}
                alt={promotion.title}
              />
              {textPainterWidget(promotion.title)}
            </button>
          </StripPage>
        ))}
      </PagedStrip>
      <BannerIndicatorWidget currentIndex={currentIndex} promotions={shown} />
    </section>
  );
});
