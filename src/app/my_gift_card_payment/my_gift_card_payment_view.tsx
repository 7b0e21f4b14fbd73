import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { useEntry } from '../../core/shell';
import { logger } from '../../utils/logger';
import { DraggableSheet, showDraggableSheet } from '../../widget/draggable_sheet';
import { MyGiftCardDetailController } from '../my_gift_card_detail/controller/my_gift_card_detail_controller';
import { MyGiftCardPaymentController } from './controller/my_gift_card_payment_controller';
import { PaymentWidget } from './widget/payment_widget';
import './my_gift_card_payment.css';

export const BALANCE_POLL_MS = 10_000;

/**
 * The payment-code sheet. Every 10 seconds it reloads the card's balance; once
 * that differs from the balance at opening (a shop took the payment) it closes
 * itself and the amount sheet under it, as Close does. However it goes, its
 * poll stops and its payment controller is removed.
 */
export const MyGiftCardPaymentView = observer(function MyGiftCardPaymentView({
  amountSheetId,
}: {
  amountSheetId: number | undefined;
}) {
  const entry = useEntry();
  const [opened] = useState(() => {
    const detail = Registry.find(MyGiftCardDetailController);
    return { detail, payment: Registry.find(MyGiftCardPaymentController), balanceAtOpen: detail.giftCard.balance ?? 0 };
  });
  const closing = useRef(false);

  const closeBoth = () => {
    if (closing.current) return;
    closing.current = true;
    Registry.deleteInstance(MyGiftCardPaymentController, opened.payment);
    Nav.removeEntry(entry.id);
    if (amountSheetId !== undefined) Nav.removeEntry(amountSheetId);
  };

  const closeWhenPaid = useEffectEvent(() => {
    if (closing.current) return;
    if ((opened.detail.giftCard.balance ?? 0) !== opened.balanceAtOpen) closeBoth();
  });
  // The poll belongs to this one opening of the sheet.
  useEffect(() => {
    const poll = setInterval(() => {
      void opened.detail.fetchBalance().then(closeWhenPaid);
    }, BALANCE_POLL_MS);
    return () => {
      closing.current = true;
      clearInterval(poll);
      Registry.deleteInstance(MyGiftCardPaymentController, opened.payment);
    };
  }, [opened]);

  const close = () => {
    opened.detail
      .fetchBalance()
      .catch((error: unknown) => logger.debug(String(error)))
      .finally(closeBoth);
  };

  return (
    <DraggableSheet
      initialSize={0.9}
      minSize={0.9}
      maxSize={0.9}
      footer={
        <div className="pay-code-sheet__footer">
          <button type="button" onClick={close} className="pay-code-sheet__close">
            Close
          </button>
        </div>
      }
    >
      <div data-testid="payment-code-sheet">
        <PaymentWidget controller={opened.payment} />
      </div>
    </DraggableSheet>
  );
});

/** Opens the payment-code sheet above the amount sheet; a tap outside does not close it. */
export function openPaymentCodeSheet(amountSheetId: number | undefined): void {
  void showDraggableSheet(() => <MyGiftCardPaymentView amountSheetId={amountSheetId} />, { isDismissible: false });
}
