import { Registry, type Binding } from '../../../core/registry';
import { GiftCardDetailController } from '../controller/gift_card_detail_controller';
import { DialogConfirm } from '../widgets/dialog_confirm';

/** The purchase state of the offer being opened, made at its first look-up unless one is registered. */
export class GitfCardDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GiftCardDetailController, () => new GiftCardDetailController(new DialogConfirm()));
  }
}
