import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../lang';
import { AppUnity } from '../../../utils/app_unity';
import addToCart from '../../../assets/svg/add_to_cart.svg';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import type { Promotion } from '../model/gift_data_list_model';
import '../gift_card_product_list.css';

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
    <div className={fits ? 'offer-title offer-title--one-line' : 'offer-title'}>
      <span ref={probe} aria-hidden="true" className="offer-title__probe">
        {title}
      </span>
      <span className="offer-title__text">{title}</span>
    </div>
  );
}

/** One offer of the catalogue: picture, title, face value and the price button. */
export function CouponCard({ promotion, onTap }: { promotion: Promotion; onTap: () => void }) {
  const fullPrice = promotion.fullPrice ?? 0;
  return (
    // The whole card answers a tap; for a keyboard or a screen reader its price button is the one control.
    <div data-testid="offer-card" onClick={onTap} className="offer-card">
      <div className="offer-card__picture">
        <CachedNetworkImageWidget imageUrl={promotion.images[0] ?? ''} width={90} height={90} fit="cover" />
      </div>
      <div className="offer-card__body">
        <OfferTitle title={promotion.title ?? ''} />
        <div className="offer-card__row">
          <span className="offer-card__value">
            {fullPrice > 0 ? `${tr('myGiftCard.detail.value')}: ฿${amount(fullPrice)}` : ''}
          </span>
          <button
            type="button"
            aria-label={`${promotion.title ?? ''} ฿${amount(promotion.salePrice ?? 0)}`}
            onClick={(event) => {
              event.stopPropagation();
              onTap();
            }}
            className="offer-card__price"
          >
            <span>฿{amount(promotion.salePrice ?? 0)}</span>
            <img src={addToCart} width={23} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}
