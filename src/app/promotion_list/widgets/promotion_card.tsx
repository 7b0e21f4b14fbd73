/*
 * Draws one promotion as a tappable card, with the picture above the title. The picture height
 * follows the screen width, and tapping is left to the caller's onTap.
 */
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { textPainterWidget } from '../../../widget/text_painter_widget';
import { useScreenWidth } from '../../promotion_list_home/widgets/paged_strip';
import type { Promotion } from '../model/promotion';
import { FullCatalogueCard } from '../../reward_list/widgets/catalogue_parts';
import '../../reward_list/reward_list.css';
import '../promotion_list.css';

/** A full-width promotion card of a category page; an empty "img" leaves the picture area empty. */
export function PromotionCard({ promotion, onTap }: { promotion: Promotion; onTap: () => void }) {
  const width = useScreenWidth();
  // Keeps the picture at 1750 to 648: a width of 350 gives a height of 129.6. The empty picture
  // area uses the same height, so cards with and without a picture line up.
  const height = (width * 648) / 1750;
  return (
    <FullCatalogueCard className="promotion-catalogue-card" testId="promotion-list-card" onTap={onTap}>
      {promotion.img === '' ? (
        <div style={{ height }} data-testid="empty-picture" />
      ) : (
        <CachedNetworkImageWidget
          imageUrl={promotion.img}
          fit="cover"
          width={Infinity}
          height={height}
          alt={promotion.title}
        />
      )}
      {textPainterWidget(promotion.title)}
    </FullCatalogueCard>
  );
}
