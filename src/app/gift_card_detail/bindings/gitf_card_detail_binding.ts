import { Registry, type Binding } from '../../../core/registry';
import { GiftCardDetailController } from '../controller/gift_card_detail_controller';
import { PurchaseScreensView } from '../payment_webview';

/** The purchase state of the offer being opened, made at its first look-up unless one is registered. */
export class GitfCardDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GiftCardDetailController, () => new GiftCardDetailController(new PurchaseScreensView()));
  }
}
