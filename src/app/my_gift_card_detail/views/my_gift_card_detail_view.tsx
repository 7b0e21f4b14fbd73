import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { settings } from '../../../config/settings';
import { colors, rem } from '../../../config/theme';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import logo from '../../../assets/image/logo.svg';
import { AppUnity } from '../../../utils/app_unity';
import { isJsonObject } from '../../../utils/json_reader';
import { logger } from '../../../utils/logger';
import { Appbar } from '../../../widget/appbar';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { DraggableSheet, showDraggableSheet } from '../../../widget/draggable_sheet';
import { FooterPrimaryButton } from '../../../widget/footer_primary_button';
import { MyTextFormField } from '../../../widget/my_text_form_field';
import { useOwnedController } from '../../../widget/page_lifetime';
import type { TextInputFormatter } from '../../../widget/text_input_formatter';
import { lineClamp, textStyle } from '../../../widget/widget_styles';
import { openRoute } from '../../gift_card_detail/tracking';
import { FULL_AMOUNT, MyGiftCardDetailController, TYPED_AMOUNT } from '../controller/my_gift_card_detail_controller';

const money = (value: number) => `฿${AppUnity.fomateNumber(2).format(value)}`;

/** Keeps only the leading run of digits, one point and at most two decimals: "12.345" -> "12.34", ".5" -> "". */
export const amountFormatter: TextInputFormatter = (_old, value) => {
  const kept = /^\d+\.?\d{0,2}/.exec(value.text)?.[0] ?? '';
  return { text: kept, selection: Math.min(value.selection, kept.length) };
};

/** The round choice of an amount row: filled green when chosen. */
function Selector({ chosen }: { chosen: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 24,
        height: 24,
        borderRadius: 12,
        boxSizing: 'border-box',
        flexShrink: 0,
        border: chosen ? '3px solid #008926' : `1px solid ${colors.lightGrey}`,
        background: chosen ? '#00a72e' : 'transparent',
      }}
    />
  );
}

const AmountSheetBody = observer(function AmountSheetBody({ controller }: { controller: MyGiftCardDetailController }) {
  const entry = useEntry();
  useEffect(() => {
    controller.amountSheetId = entry.id;
    if (controller.amountMode === TYPED_AMOUNT) controller.amountFocusNode.requestFocus();
  }, [controller, entry.id]);
  const choose = (mode: number) => {
    controller.setAmountMode(mode);
    controller.setAmountToPay();
  };
  const row = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    width: '100%',
    padding: '12px 16px',
    border: 0,
    background: 'none',
    cursor: 'pointer',
    textAlign: 'left' as const,
    font: 'inherit',
  };
  return (
    <div data-testid="amount-sheet">
      <h2 style={{ margin: '8px 16px', fontSize: rem(20) }}>{tr('myGiftCard.messages.amountToPay')}</h2>
      <button
        type="button"
        role="radio"
        aria-checked={controller.amountMode === FULL_AMOUNT}
        aria-label={tr('myGiftCard.messages.fullAmount')}
        onClick={() => choose(FULL_AMOUNT)}
        style={row}
      >
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: rem(24) }}>{money(controller.balance)}</span>
          <span>{tr('myGiftCard.messages.fullAmount')}</span>
        </span>
        <Selector chosen={controller.amountMode === FULL_AMOUNT} />
      </button>
      <div style={{ height: 5, background: '#eeeeee' }} />
      <button
        type="button"
        role="radio"
        aria-checked={controller.amountMode === TYPED_AMOUNT}
        aria-label={tr('myGiftCard.messages.enterAmounttoPay')}
        onClick={() => choose(TYPED_AMOUNT)}
        style={row}
      >
        <span>{tr('myGiftCard.messages.enterAmounttoPay')}</span>
        <Selector chosen={controller.amountMode === TYPED_AMOUNT} />
      </button>
      <div style={{ padding: '0 16px' }}>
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

const AmountSheet = observer(function AmountSheet({ controller }: { controller: MyGiftCardDetailController }) {
  const factor = controller.sheetHeightFactor;
  return (
    <DraggableSheet
      key={factor}
      initialSize={factor}
      minSize={factor}
      maxSize={0.9}
      footer={
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 10px 16px' }}>
          <div style={{ width: 'calc(100vw - 20px)' }}>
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
  await controller.fetchBalance();
  void showDraggableSheet(() => <AmountSheet controller={controller} />);
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '6px 16px' }}>
      <span style={{ color: colors.darkGrey }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One card of the wallet: its picture, balance, spending history and terms, and Pay. */
export const MyGiftCardDetailView = observer(function MyGiftCardDetailView() {
  const entry = useEntry();
  const controller = useOwnedController(MyGiftCardDetailController);
  const [isSuspend] = useState(() => isJsonObject(entry.arguments) && entry.arguments.isSuspend === true);
  const card = controller.giftCard;
  const balance = card.balance ?? 0;
  return (
    <div
      data-testid="gift-card-detail-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}
    >
      {Appbar.getAppBar({ title: tr('myGiftCard.myGiftCardDetail') })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <CachedNetworkImageWidget
            imageUrl={card.image || settings.placeholderImageUrl}
            width={320}
            height={200}
            fit="scale-down"
            fallback={<img src={logo} height={112} alt="" style={{ width: '100%', objectFit: 'contain' }} />}
          />
        </div>
        <p style={{ margin: '0 16px 8px', ...textStyle('bodyLarge') }}>{card.giftcardHeaderName ?? ''}</p>
        <Row label={tr('myGiftCard.messages.giftCardNo')} value={card.giftcardNo ?? ''} />
        <Row label={tr('myGiftCard.messages.expireAt')} value={card.expiryDateFormatted ?? ''} />
        <div
          data-testid="available-balance"
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '6px 16px' }}
        >
          <span style={{ color: colors.darkGrey }}>{tr('myGiftCard.messages.availableBalance')}</span>
          <span style={{ fontSize: rem(24) }}>{money(balance)}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <button
            type="button"
            onClick={() => void openRoute('/my-gift-card-history', { arguments: card.toJson() })}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              border: 0,
              background: 'none',
              color: '#008926',
              cursor: 'pointer',
              font: 'inherit',
            }}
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
        <div style={{ height: 5, background: '#eeeeee' }} />
        <div style={{ height: 176, padding: 16, boxSizing: 'border-box' }}>
          <p style={{ margin: '0 0 8px', color: colors.darkGrey }}>{tr('myGiftCard.messages.termHeader')}</p>
          <p style={{ margin: 0, fontSize: rem(10), ...lineClamp(9) }}>{card.termsConditions ?? ''}</p>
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
