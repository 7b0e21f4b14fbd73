/** The native detail sheet of a read-only promotion: its picture, title, description and terms. */
import type { CSSProperties, ReactElement } from 'react';
import { colors, rem } from '../../config/theme';
import { Nav } from '../../core/navigation';
import { useEntry } from '../../core/shell';
import { tr } from '../../lang';
import { buildTextSpans } from '../../utils/build_text_spans';
import { CachedNetworkImageWidget } from '../../widget/cached_network_image';
import { textStyle } from '../../widget/widget_styles';
import { firstImage } from '../promotion_list_home/models/promotion';
import { useScreenWidth } from '../promotion_list_home/widgets/paged_strip';
import type { PromotionDetail } from './model/promotion_details';
import { FilledCloseIcon } from '../../widget/close_icon';

const bodyMedium: CSSProperties = {
  margin: 0,
  fontSize: rem(14),
  fontWeight: 400,
  color: 'rgba(0, 0, 0, 0.87)',
  whiteSpace: 'pre-line',
};

const errorIcon = (
  <div
    role="img"
    aria-label="!"
    style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', color: colors.darkGrey }}
  >
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" fill="currentColor" />
    </svg>
  </div>
);

function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}

function PromotionDetailsContentNative({ detail }: { detail: PromotionDetail }) {
  const entry = useEntry();
  const screenWidth = useScreenWidth();
  const pictureHeight = (screenWidth * 648) / 1750;
  return (
    <div
      data-testid="promotion-detail-sheet"
      style={{ height: '90vh', display: 'flex', flexDirection: 'column', background: 'transparent' }}
    >
      <div
        style={{
          position: 'relative',
          flexShrink: 0,
          borderRadius: '12px 12px 0 0',
          overflow: 'hidden',
          height: pictureHeight,
        }}
      >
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
          style={{
            position: 'absolute',
            top: 4,
            right: 4,
            width: 36,
            height: 36,
            borderRadius: '50%',
            border: 0,
            padding: 6,
            background: 'rgba(121, 85, 72, 0.7)',
            color: colors.white,
            cursor: 'pointer',
          }}
        >
          <FilledCloseIcon />
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: colors.white,
          padding: '0 16px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Gap height={16} />
        <h2 style={{ margin: 0, ...textStyle('titleMedium') }}>{detail.title}</h2>
        <hr style={{ width: '100%', border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '8px 0' }} />
        {detail.description !== '' ? (
          <>
            <p style={bodyMedium}>{buildTextSpans(detail.description)}</p>
            <Gap height={16} />
          </>
        ) : null}
        {detail.termCondition !== '' ? (
          <>
            <p style={bodyMedium}>{buildTextSpans(detail.termCondition)}</p>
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
  return <PromotionDetailsContentNative detail={detail} />;
}
