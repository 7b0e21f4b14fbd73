/*
 * Builds the first inner page from controllers found in the registry: the member's profile, the
 * selected card and the tab's countdown. Activation is checked once per mount, and a member
 * without it gets the prompt instead of the codes. The outer page is not an observer; the inner
 * card view reads the observable card and profile itself, so changes to them redraw only that
 * part. The countdown display keeps its place in the tree through such redraws, so its time runs
 * on.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { MemberController } from '../../../controller/member_controller';
import { tr } from '../../../lang';
import { logger } from '../../../utils/logger';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { a11y } from '../../../widget/accessibility_labels';
import { CodeImage } from '../../../widget/code_image';
import { FooterPrimaryButton } from '../../../widget/footer_primary_button';
import { MyCardController } from '../../my_card/controller/my_card_controller';
import { MyCardScreen } from '../../my_card/views/my_card_screen';
import { MyQRController } from '../controller/my_qr_controller';
import { CountdownDisplay } from './countdown_display';
import { NotActivatedPage } from './not_activated_page';
import '../my_qr.css';

interface CardViewProps {
  member: MemberController;
  myCard: MyCardController;
  qr: MyQRController;
}

/** The selected card's codes, number and holder under the running countdown; follows card and profile. */
const QrCardView = observer(function QrCardView({ member, myCard, qr }: CardViewProps) {
  // Both reads must happen during this render, or the observer would not follow later changes.
  // With no card selected, every field falls back to an empty string, so the layout stays in
  // place.
  const card = myCard.selectedCard;
  const { firstname, lastname } = member.profile;
  return (
    <div className="my-qr__card-area">
      <div className="my-qr__card" data-testid="my-qr-card">
        <div className="my-qr__card-image">
          <CachedNetworkImageWidget
            imageUrl={card?.image ?? ''}
            width={200}
            height={115}
            borderRadius={10}
            alt={card?.name ?? ''}
          />
        </div>
        <CodeImage imageUrl={card?.imageQrcode ?? ''} width={140} height={140} alt={a11y().qrCode} />
        <CodeImage imageUrl={card?.imageBarcode ?? ''} width={208} height={48} fit="fill" alt={a11y().barcode} />
        <span data-testid="my-qr-card-no" className="text-titleMedium color-black">
          {card?.cardNo ?? ''}
        </span>
        <CountdownDisplay controller={qr.countdownController} />
        <hr className="my-qr__divider" />
        <span data-testid="my-qr-name" className="my-qr__name">
          <bdi>{firstname ?? ''}</bdi> <bdi>{lastname ?? ''}</bdi>
        </span>
      </div>
    </div>
  );
});

/** The first inner page: the member's card codes, or the activation prompt for a card not activated. */
export function MyQRWidget() {
  // Looked up once and kept, so each redraw hands the card view the same controller instances.
  const [found] = useState(() => ({
    member: Registry.find(MemberController),
    myCard: Registry.find(MyCardController),
    qr: Registry.find(MyQRController),
  }));
  // Decided once, when the page is built.
  const [activated] = useState(() => found.member.profile.isActivated === true);
  if (!activated) return <NotActivatedPage />;

  // The push is not awaited, so a rejection is caught here and logged instead of surfacing as an
  // unhandled one.
  const changeCard = () => {
    Nav.push(() => <MyCardScreen />).catch((error: unknown) => logger.debug(`Card list not opened: ${String(error)}`));
  };
  return (
    <div className="my-qr__page">
      <QrCardView {...found} />
      {/* Kept for the card change; not offered on this page. */}
      <div hidden>
        <FooterPrimaryButton text={tr('myQr.changeCard')} onPressed={changeCard} />
      </div>
    </div>
  );
}
