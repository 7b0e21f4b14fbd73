/*
 * Draws the member's wallet and starts its loads. On mount the page asks its controller for types
 * and cards, and the observable lists redraw it as the answers arrive. Taps open other routes, and
 * the promise of each opening goes to reloadAfter, which fetches the cards again on return. The
 * types are not fetched again then.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../lang';
import archiveIcon from '../../../assets/svg/icon_archive.svg';
import { Appbar } from '../../../widget/appbar';
import { useOwnedController } from '../../../core/page_lifetime';
import { openRoute } from '../../../service/open_route';
import { MyGiftCardController } from '../controller/my_gift_card_controller';
import type { GiftcardTypeModel } from '../models/gift_card_type_model';
import type { MyGiftcardModel } from '../models/my_gift_card_model';
import { AddGiftCardWidget, GiftCardTile } from './my_gift_card_widget';
import '../my_gift_card.css';

/** Reloads the cards when the route of the wallet that `opening` opened returns. */
function reloadAfter(controller: MyGiftCardController, opening: Promise<unknown>): void {
  // The reload hangs on the opening's promise, so it runs once that settles and not at the tap.
  void opening.then(() => controller.getMyGiftCard());
}

/**
 * The id travels as text: 4 becomes "4", and a type without an id is opened as "0".
 */
export function openCatalogue(controller: MyGiftCardController, type: GiftcardTypeModel): void {
  reloadAfter(
    controller,
    openRoute('/gift-product-list', {
      parameters: { id_type: String(type.id ?? 0) },
      arguments: { title: type.name ?? '' },
    }),
  );
}

/**
 * The detail page receives the card's JSON form and builds its own record from it, so the wallet's
 * record is not shared.
 */
export function openCard(controller: MyGiftCardController, card: MyGiftcardModel): void {
  reloadAfter(controller, openRoute('/my-gift-card-detail', { arguments: card.toJson() }));
}

/**
 * The registered controller (which other features reload), unless a wallet page below holds it;
 * then one of the page's own, unregistered. Each goes with its page only.
 */
function useWalletController(): MyGiftCardController {
  return useOwnedController(MyGiftCardController, () => new MyGiftCardController());
}

/** The member's gift-card wallet. */
export const MyGiftCardView = observer(function MyGiftCardView() {
  const controller = useWalletController();

  // Both loads start at once and neither waits for the other; loadDataList shows their failures,
  // so one failing leaves the other's list alone. A different controller would run them again.
  useEffect(() => {
    void controller.getGiftCardType();
    void controller.getMyGiftCard();
  }, [controller]);

  // Reading both lists during render is what subscribes the page to setTypes and setCards. Items
  // are keyed by position, since an id may be absent.
  return (
    <div data-testid="gift-wallet-page" className="gift-wallet">
      <div className="gift-wallet__bar">
        <div className="gift-wallet__title">{Appbar.getAppBar({ title: tr('myGiftCard.appTitle') })}</div>
        <button
          type="button"
          className="icon-button gift-wallet__suspend"
          aria-label="Suspend Gift Card"
          onClick={() => reloadAfter(controller, openRoute('/giftcard-suspend'))}
        >
          <img src={archiveIcon} width={24} height={24} alt="" />
        </button>
      </div>
      <div className="gift-wallet__body">
        <div role="list" aria-label="Gift card types" className="gift-wallet__types">
          {controller.giftCardTypes.map((type, index) => (
            <button
              key={index}
              type="button"
              role="listitem"
              onClick={() => openCatalogue(controller, type)}
              className="gift-wallet__type"
            >
              {type.name ?? ''}
            </button>
          ))}
        </div>
        <div className="gift-wallet__gap" />
        {controller.myGiftCards.map((card, index) => (
          <GiftCardTile key={index} card={card} onOpen={() => openCard(controller, card)} />
        ))}
        <AddGiftCardWidget onTap={() => reloadAfter(controller, openRoute('/payment/checkout', { parameters: {} }))} />
      </div>
    </div>
  );
});

export default MyGiftCardView;
