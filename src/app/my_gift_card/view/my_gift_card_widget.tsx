/*
 * Draws the wallet's tiles: one for a card and one for adding a card. GiftCardTile takes a card
 * whose fields may be absent, fills the gaps with defaults and passes plain values to
 * MyGiftCardWidget, which does the layout. Neither tile navigates by itself; a tap calls the
 * callback given by the page, so the suspended-cards page can use the same card tile.
 */
import { settings } from '../../../config/settings';
import { tr } from '../../../lang';
import { AppUnity } from '../../../utils/app_unity';
import logo from '../../../assets/image/logo.svg';
import plusOutline from '../../../assets/svg/plus_outline.svg';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { CardWidget } from '../../../widget/card_widget';
import type { GiftCardFields } from '../models/my_gift_card_model';
import '../my_gift_card.css';

/**
 * Name, number and balance must be given, so the caller settles what stands in for an absent one.
 */
interface MyGiftCardWidgetProps {
  name: string;
  giftcardNo: string;
  /**
   * Text already formatted for display, printed unchanged; when absent, the label stays with
   * nothing after it.
   */
  expiry?: string;
  balance: number;
  /**
   * An empty text counts as absent too, and the placeholder picture from the settings is used.
   */
  image?: string;
}

/** The balance as the tile writes it: "฿1,250.50". */
function balanceText(balance: number): string {
  // Two decimals are kept even for whole amounts: 500 becomes "฿500.00".
  return `฿${AppUnity.fomateNumber(2).format(balance)}`;
}

/** One card of the wallet: its picture, name, number, expiry and balance. */
export function MyGiftCardWidget({ name, giftcardNo, expiry, balance, image }: MyGiftCardWidgetProps) {
  return (
    <div data-testid="gift-card-tile" className="gift-tile">
      <CardWidget
        row={
          <div className="gift-tile__row">
            <div className="gift-tile__picture">
              <CachedNetworkImageWidget
                imageUrl={image || settings.placeholderImageUrl}
                width={160}
                height={100}
                fit="scale-down"
                fallback={<img src={logo} height={112} alt="" className="gift-tile__fallback" />}
              />
            </div>
            <div className="gift-tile__lines">
              <span>{name}</span>
              <span>
                {tr('myGiftCard.cardNo')}: {giftcardNo}
              </span>
              <span>{`${tr('myGiftCard.expire')}: ${expiry ?? ''} `}</span>
              <span>
                {tr('myGiftCard.balance')}: {balanceText(balance)}
              </span>
            </div>
          </div>
        }
      />
    </div>
  );
}

/** The tile that adds a received card. */
export function AddGiftCardWidget({ onTap }: { onTap: () => void }) {
  // The outline is inset by half its stroke. It runs from 0.5 to 159.5 across and to 99.5 down, so
  // the stroke, 1 wide, just fills the 160 by 100 drawing without being cut at the edges.
  return (
    <button type="button" data-testid="add-gift-card" onClick={onTap} className="gift-add-tile">
      <CardWidget
        row={
          <div className="gift-add-tile__row">
            <div className="gift-add-tile__frame">
              <svg aria-hidden="true" width="160" height="100" className="gift-add-tile__outline">
                <rect
                  x="0.5"
                  y="0.5"
                  width="159"
                  height="99"
                  rx="10"
                  fill="none"
                  stroke="#000000"
                  strokeWidth="1"
                  strokeDasharray="3 1"
                  strokeLinecap="butt"
                />
              </svg>
              <div className="gift-add-tile__label">
                <img src={plusOutline} width={23} alt="" />
                <span>{tr('myGiftCard.addNewGiftCard')}</span>
              </div>
            </div>
          </div>
        }
      />
    </button>
  );
}

/** A card's tile that opens it when tapped (the wallet's cards and the suspended ones). */
export function GiftCardTile({ card, onOpen }: { card: GiftCardFields; onOpen: () => void }) {
  // A card without a balance is shown as ฿0.00, the same as an empty one. The expiry and picture
  // are passed on even when undefined, because the inner tile handles their absence.
  return (
    <div role="button" tabIndex={0} className="gift-tile__open" onClick={onOpen}>
      <MyGiftCardWidget
        name={card.giftcardHeaderName ?? ''}
        giftcardNo={card.giftcardNo ?? ''}
        expiry={card.expiryDateFormatted}
        balance={card.balance ?? 0}
        image={card.image}
      />
    </div>
  );
}
