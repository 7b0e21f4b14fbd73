/*
 * Draws the page of one gift card and the sheet on which the amount to pay is chosen. The page
 * owns the controller and hands the same instance to the sheet, so the balance, the chosen mode,
 * the typed text and its validity are shared state that both observe. Pay fetches the balance and
 * then opens the sheet; choosing a row or typing changes the controller, and its validity decides
 * whether Confirm can be pressed. What follows a Confirm is left to the controller.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { settings } from '../../../config/settings';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import logo from '../../../assets/image/logo.svg';
import { AppUnity } from '../../../utils/app_unity';
import { logger } from '../../../utils/logger';
import { Appbar } from '../../../widget/appbar';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { DraggableSheet, showDraggableSheet } from '../../../widget/draggable_sheet';
import { FooterPrimaryButton } from '../../../widget/footer_primary_button';
import { MyTextFormField } from '../../../widget/my_text_form_field';
import { useOwnedController } from '../../../core/page_lifetime';
import type { TextInputFormatter } from '../../../widget/text_input_formatter';
import { openRoute } from '../../../service/open_route';
import { routeArguments } from '../../../service/route_arguments';
import { FULL_AMOUNT, MyGiftCardDetailController, TYPED_AMOUNT } from '../controller/my_gift_card_detail_controller';
import '../my_gift_card_detail.css';

/**
 * Groups thousands and keeps two decimals: 1250.5 becomes ฿1,250.50.
 */
const money = (value: number) => `฿${AppUnity.fomateNumber(2).format(value)}`;

/** Keeps only the leading run of digits, one point and at most two decimals: "12.345" -> "12.34", ".5" -> "". */
export const amountFormatter: TextInputFormatter = (_old, value) => {
  // The pattern is tied to the start and needs a digit there, so text that begins otherwise has no
  // match and falls back to empty. A trailing point passes, as in "12.", or decimals could not be
  // typed after it.
  const kept = /^\d+\.?\d{0,2}/.exec(value.text)?.[0] ?? '';
  // The caret may stand beyond the cut: "12.345" with the caret at 6 keeps five characters, so the
  // caret moves to 5.
  return { text: kept, selection: Math.min(value.selection, kept.length) };
};

/** The round choice of an amount row: filled green when chosen. */
function Selector({ chosen }: { chosen: boolean }) {
  return <span aria-hidden="true" className={chosen ? 'amount-selector amount-selector--chosen' : 'amount-selector'} />;
}

/**
 * Body of the amount sheet. It keeps no state of its own, because a change of sheet height mounts
 * it again; the mode and the text live in the controller and survive that.
 */
const AmountSheetBody = observer(function AmountSheetBody({ controller }: { controller: MyGiftCardDetailController }) {
  const entry = useEntry();
  // Tells the controller which navigation entry this sheet is, known only from inside the sheet.
  // It runs at each mount, so also after the typed amount is chosen and the taller sheet replaces
  // the lower one; that is when the new field gets the focus.
  useEffect(() => {
    controller.amountSheetId = entry.id;
    if (controller.amountMode === TYPED_AMOUNT) controller.amountFocusNode.requestFocus();
  }, [controller, entry.id]);
  // The mode is set first, so that the amount to pay is worked out for the new choice. Pressing
  // the row already chosen runs the check again.
  const choose = (mode: number) => {
    controller.setAmountMode(mode);
    controller.setAmountToPay();
  };
  // The rows are buttons in the role of radios, so their checked state is set by hand from the
  // same mode that fills the circle. The field stays in place for both modes, read-only under the
  // full amount, and its error is worked out from the current text at each render.
  return (
    <div data-testid="amount-sheet">
      <h2 className="amount-sheet__title">{tr('myGiftCard.messages.amountToPay')}</h2>
      <button
        type="button"
        role="radio"
        aria-checked={controller.amountMode === FULL_AMOUNT}
        aria-label={tr('myGiftCard.messages.fullAmount')}
        onClick={() => choose(FULL_AMOUNT)}
        className="amount-sheet__row"
      >
        <span className="amount-sheet__full">
          <span className="amount-sheet__balance">{money(controller.balance)}</span>
          <span>{tr('myGiftCard.messages.fullAmount')}</span>
        </span>
        <Selector chosen={controller.amountMode === FULL_AMOUNT} />
      </button>
      <div className="gift-detail-band" />
      <button
        type="button"
        role="radio"
        aria-checked={controller.amountMode === TYPED_AMOUNT}
        aria-label={tr('myGiftCard.messages.enterAmounttoPay')}
        onClick={() => choose(TYPED_AMOUNT)}
        className="amount-sheet__row"
      >
        <span>{tr('myGiftCard.messages.enterAmounttoPay')}</span>
        <Selector chosen={controller.amountMode === TYPED_AMOUNT} />
      </button>
      <div className="amount-sheet__field">
        <MyTextFormField
          controller={controller.amountController}
          focusNode={controller.amountFocusNode}
          label={tr('myGiftCard.messages.enterAmounttoPay')}
          readOnly={controller.amountMode !== TYPED_AMOUNT}
          keyboardType="decimal"
          inputFormatters={[amountFormatter]}
          errorText={controller.amountError(controller.amountController.text)}
          onChanged={(text) => controller.onTextChanged(text)}
        />
      </div>
    </div>
  );
});

/**
 * Frame of the amount sheet, with Confirm in its footer. A null handler disables the button, so an
 * invalid amount cannot be confirmed.
 */
const AmountSheet = observer(function AmountSheet({ controller }: { controller: MyGiftCardDetailController }) {
  // 0.6 for the full amount and 0.9 for the typed one. The factor is also the key: when it
  // changes, React builds a new sheet, which then opens at the new initial size.
  const factor = controller.sheetHeightFactor;
  return (
    <DraggableSheet
      key={factor}
      initialSize={factor}
      minSize={factor}
      maxSize={0.9}
      footer={
        <div className="amount-sheet__footer">
          <div className="amount-sheet__confirm">
            <FooterPrimaryButton
              text={tr('myGiftCard.button.confirm')}
              onPressed={controller.isAmountValid ? () => controller.confirm() : null}
            />
          </div>
        </div>
      }
    >
      <AmountSheetBody controller={controller} />
    </DraggableSheet>
  );
});

/** Pay: the balance afresh, then the amount sheet. */
export async function pressPay(controller: MyGiftCardDetailController): Promise<void> {
  // Awaited before the sheet opens, so the sheet starts from the fetched balance. If the request
  // fails, no sheet opens and the error goes to the caller, which logs it.
  await controller.fetchBalance();
  void showDraggableSheet(() => <AmountSheet controller={controller} />);
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="gift-detail-row">
      <span className="gift-detail-row__label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One card of the wallet: its picture, balance, spending history and terms, and Pay. */
export const MyGiftCardDetailView = observer(function MyGiftCardDetailView() {
  const entry = useEntry();
  // Ties the controller to the life of this page: once the page is left, it is no longer
  // registered.
  const controller = useOwnedController(MyGiftCardDetailController);
  // Read once, when the page is mounted; later renders keep that answer. Only a real true hides
  // Pay, so a missing argument or the text "true" leaves the button in place.
  const [isSuspend] = useState(() => routeArguments('/my-gift-card-detail', entry.arguments)?.isSuspend === true);
  const card = controller.giftCard;
  // A card without a balance counts as 0: the page shows ฿0.00, and Pay is disabled because the
  // balance must be above zero.
  const balance = card.balance ?? 0;
  return (
    <div data-testid="gift-card-detail-page" className="gift-detail-page">
      {Appbar.getAppBar({ title: tr('myGiftCard.myGiftCardDetail') })}
      <div className="gift-detail-page__body">
        <div className="gift-detail-picture">
          <CachedNetworkImageWidget
            imageUrl={card.image || settings.placeholderImageUrl}
            width={320}
            height={200}
            fit="scale-down"
            fallback={<img src={logo} height={112} alt="" className="gift-detail-picture__fallback" />}
          />
        </div>
        <p className="gift-detail-name">{card.giftcardHeaderName ?? ''}</p>
        <Row label={tr('myGiftCard.messages.giftCardNo')} value={card.giftcardNo ?? ''} />
        <Row label={tr('myGiftCard.messages.expireAt')} value={card.expiryDateFormatted ?? ''} />
        <div data-testid="available-balance" className="gift-detail-row gift-detail-row--balance">
          <span className="gift-detail-row__label">{tr('myGiftCard.messages.availableBalance')}</span>
          <span className="gift-detail-balance">{money(balance)}</span>
        </div>
        <div className="gift-detail-history">
          <button
            type="button"
            onClick={() => void openRoute('/my-gift-card-history', { arguments: card.toJson() })}
            className="gift-detail-history__link"
          >
            <svg
              aria-hidden="true"
              width="18"
              height="18"
              viewBox="0 0 24 24"
              fill="none"
              stroke="#008926"
              strokeWidth="2"
            >
              <circle cx="12" cy="12" r="9" />
              <path d="M12 7v5l3 2" />
            </svg>
            {tr('myGiftCard.messages.spendingHistory')}
          </button>
        </div>
        <div className="gift-detail-band" />
        <div className="gift-detail-terms">
          <p className="gift-detail-terms__header">{tr('myGiftCard.messages.termHeader')}</p>
          <p className="gift-detail-terms__text">{card.termsConditions ?? ''}</p>
        </div>
      </div>
      {isSuspend ? null : (
        <FooterPrimaryButton
          text={tr('myGiftCard.button.pay')}
          onPressed={
            balance > 0 ? () => void pressPay(controller).catch((error: unknown) => logger.debug(String(error))) : null
          }
        />
      )}
    </div>
  );
});

export default MyGiftCardDetailView;
