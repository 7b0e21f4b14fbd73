/*
 * Draws one reward as a picture over its title inside the shared full-width card, which handles
 * taps and keys and calls onTap.
 */
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { textPainterWidget } from '../../../widget/text_painter_widget';
import { useScreenWidth } from '../../promotion_list_home/widgets/paged_strip';
import type { Reward } from '../model/reward';
import { FullCatalogueCard } from './catalogue_parts';
import '../reward_list.css';

/** A full-width reward card of a category page; the whole card is the tap target. */
export function RewardCard({ reward, onTap }: { reward: Reward; onTap: () => void }) {
  // The picture's height follows the screen width at 600 to 1750, so a width of 350 gives a height
  // of 120.
  const width = useScreenWidth();
  return (
    <FullCatalogueCard testId="reward-card" onTap={onTap}>
      <CachedNetworkImageWidget
        imageUrl={reward.img}
        fit="cover"
        width={Infinity}
        height={(width * 600) / 1750}
        alt={reward.title}
      />
      {textPainterWidget(reward.title)}
    </FullCatalogueCard>
  );
}
