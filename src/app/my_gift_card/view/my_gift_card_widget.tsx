import { settings } from '../../../config/settings';
import { rem } from '../../../config/theme';
import { tr } from '../../../lang';
import { AppUnity } from '../../../utils/app_unity';
import logo from '../../../assets/image/logo.svg';
import plusOutline from '../../../assets/svg/plus_outline.svg';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { CardWidget } from '../../../widget/card_widget';

const addGreen = '#008926';

export interface MyGiftCardWidgetProps {
  name: string;
  giftcardNo: string;
  expiry?: string;
  balance: number;
  image?: string;
}

/** The balance as the tile writes it: "฿1,250.50". */
export function balanceText(balance: number): string {
  return `฿${AppUnity.fomateNumber(2).format(balance)}`;
}

/** One card of the wallet: its picture, name, number, expiry and balance. */
export function MyGiftCardWidget({ name, giftcardNo, expiry, balance, image }: MyGiftCardWidgetProps) {
  return (
    <div data-testid="gift-card-tile" style={{ marginBottom: 10 }}>
      <CardWidget
        row={
          <div
            style={{
              display: 'flex',
              alignItems: 'stretch',
              gap: 10,
              padding: 10,
              width: '100%',
              boxSizing: 'border-box',
              height: '100%',
            }}
          >
            <div
              style={{
                width: 160,
                height: 100,
                flexShrink: 0,
                borderRadius: 8,
                border: '1px solid #e0e0e0',
                background: '#f2f2f2',
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CachedNetworkImageWidget
                imageUrl={image || settings.placeholderImageUrl}
                width={160}
                height={100}
                fit="scale-down"
                fallback={
                  <img src={logo} height={112} alt="" style={{ width: '100%', objectFit: 'contain', opacity: 0.7 }} />
                }
              />
            </div>
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                minWidth: 0,
                fontSize: rem(12),
                overflowWrap: 'anywhere',
              }}
            >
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
  return (
    <button
      type="button"
      data-testid="add-gift-card"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <CardWidget
        row={
          <div style={{ padding: 10 }}>
            <div
              style={{
                position: 'relative',
                width: 160,
                height: 100,
                borderRadius: 10,
                background: '#f2f2f2',
                boxSizing: 'border-box',
                padding: 2,
              }}
            >
              <svg aria-hidden="true" width="160" height="100" style={{ position: 'absolute', inset: 0 }}>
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
              <div
                style={{
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 6,
                  color: addGreen,
                  fontSize: rem(12),
                }}
              >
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
