import { useLayoutEffect, useRef, useState } from 'react';
import { colors, rem } from '../../../config/theme';
import { tr } from '../../../lang';
import { AppUnity } from '../../../utils/app_unity';
import addToCart from '../../../assets/svg/add_to_cart.svg';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { lineClamp } from '../../../widget/widget_styles';
import type { Promotion } from '../model/gift_data_list_model';

const amount = (value: number) => AppUnity.fomateNumber(2).format(value);

/** The title in a box 48 high when it fits on one line, else on at most two lines. */
function OfferTitle({ title }: { title: string }) {
  const probe = useRef<HTMLSpanElement>(null);
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const element = probe.current;
    if (element) setFits(element.scrollWidth <= element.clientWidth);
  }, [title]);
  return (
    <div style={{ position: 'relative', minHeight: fits ? 48 : undefined, height: fits ? 48 : undefined }}>
      <span
        ref={probe}
        aria-hidden="true"
        style={{
          position: 'absolute',
          visibility: 'hidden',
          whiteSpace: 'nowrap',
          inset: '0 0 auto 0',
          overflow: 'hidden',
          fontSize: rem(14),
        }}
      >
        {title}
      </span>
      <span style={{ fontSize: rem(14), ...lineClamp(fits ? 1 : 2) }}>{title}</span>
    </div>
  );
}

/** One offer of the catalogue: picture, title, face value and the price button. */
export function CouponCard({ promotion, onTap }: { promotion: Promotion; onTap: () => void }) {
  const fullPrice = promotion.fullPrice ?? 0;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="offer-card"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      style={{
        display: 'flex',
        background: colors.white,
        borderRadius: 12,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        margin: '8px 16px',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div style={{ borderRadius: '12px 0 0 12px', overflow: 'hidden', flexShrink: 0, alignSelf: 'center' }}>
        <CachedNetworkImageWidget imageUrl={promotion.images[0] ?? ''} width={90} height={90} fit="cover" />
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '16px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <OfferTitle title={promotion.title ?? ''} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontSize: rem(12) }}>
            {fullPrice > 0 ? `${tr('myGiftCard.detail.value')}: ฿${amount(fullPrice)}` : ''}
          </span>
          <button
            type="button"
            onClick={(event) => {
              event.stopPropagation();
              onTap();
            }}
            style={{
              width: 120,
              height: 30,
              flexShrink: 0,
              border: 0,
              borderRadius: 12,
              background: colors.primary,
              color: colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              fontSize: rem(13),
              cursor: 'pointer',
            }}
          >
            <span>฿{amount(promotion.salePrice ?? 0)}</span>
            <img src={addToCart} width={23} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}
