/** The native detail sheet of a read-only promotion: its picture, title, description and terms. */
import type { ReactElement } from 'react';
import { Nav } from '../../core/navigation';
import { useEntry } from '../../core/shell';
import { tr } from '../../lang';
import { buildTextSpans } from '../../utils/build_text_spans';
import { CachedNetworkImageWidget } from '../../widget/cached_network_image';
import { firstImage } from '../promotion_list_home/models/promotion';
import { useScreenWidth } from '../promotion_list_home/widgets/paged_strip';
import type { PromotionDetail } from './model/promotion_details';
import { FilledCloseIcon } from '../../widget/close_icon';
import './promotion_details.css';
import { Gap } from '../../widget/gap';

/**
 * Depends on nothing from the promotion, so one element made at module load serves every sheet.
 * The drawing is hidden from assistive technology, which reads the wrapper's label instead.
 */
const errorIcon = (
  <div role="img" aria-label="!" className="promotion-sheet__error-icon">
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" fill="currentColor" />
    </svg>
  </div>
);

/**
 * Description and terms are each left out when empty, together with the gap below them, so a
 * promotion with neither ends in the divider and the closing gap with no blank paragraphs between.
 */
function PromotionDetailsContentNative({ detail }: { detail: PromotionDetail }) {
  // The close button removes the entry by this id, so it closes this very sheet and does not
  // depend on what lies on top of the stack.
  const entry = useEntry();
  const screenWidth = useScreenWidth();
  // Keeps the picture at a fixed 1750 to 648 ratio across the whole screen width: a width of 350
  // gives 350 * 648 / 1750 = 129.6. The box and the image share the value, so both change together
  // when the width does.
  const pictureHeight = (screenWidth * 648) / 1750;
  return (
    <div data-testid="promotion-detail-sheet" className="promotion-sheet">
      <div className="promotion-sheet__picture" style={{ height: pictureHeight }}>
        <CachedNetworkImageWidget
          imageUrl={firstImage(detail.images)}
          fit="cover"
          width={Infinity}
          height={pictureHeight}
          fallback={errorIcon}
          alt={detail.title}
        />
        <button
          type="button"
          aria-label={tr('promotion.close')}
          onClick={() => Nav.removeEntry(entry.id)}
          className="promotion-sheet__close"
        >
          <FilledCloseIcon />
        </button>
      </div>
      <div className="promotion-sheet__body">
        <Gap height={16} />
        <h2 className="promotion-sheet__title text-titleMedium color-black">{detail.title}</h2>
        <hr className="promotion-sheet__divider" />
        {detail.description !== '' ? (
          <>
            <p className="promotion-sheet__text">{buildTextSpans(detail.description)}</p>
            <Gap height={16} />
          </>
        ) : null}
        {detail.termCondition !== '' ? (
          <>
            <p className="promotion-sheet__text">{buildTextSpans(detail.termCondition)}</p>
            <Gap height={16} />
          </>
        ) : null}
        <Gap height={34} />
      </div>
    </div>
  );
}

/** The sheet for a promotion; one without pictures shows the placeholder picture. */
export function buildBodyContent(detail: PromotionDetail): ReactElement {
  // Returns an element instead of calling the component as a function, because its hooks may run
  // only while React renders it.
  return <PromotionDetailsContentNative detail={detail} />;
}
