/** The detail sheet of a redeemable item: picture, title, points, expiry, texts, and the redeem control below. */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { i18n, tr } from '../../../lang';
import type { MemberCardModel } from '../../../model/member_card_model';
import { buildTextSpans } from '../../../utils/build_text_spans';
import { logger } from '../../../utils/logger';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { MyCardController } from '../../my_card/controller/my_card_controller';
import { DetailSheet } from '../../../widget/detail_sheet';
import { useScreenWidth } from '../../promotion_list_home/widgets/paged_strip';
import { RewardDetailsController } from '../controller/reward_details_controller';
import type { RewardDetails } from '../model/reward_details';
import { selectMemberCardsWidget } from './select_member_cards_widget';
import { SlideButton } from './slide_button';
import '../reward_details.css';
import { errorText } from '../../../utils/error_text';

/** The bottom area when the selected card may redeem the item: the slider for that card. */
export function buildButtonSlideButton(item: RewardDetails, card: MemberCardModel | null): ReactElement {
  return <SlideButton item={item} card={card} />;
}

/** The bottom area otherwise: "Select Member Card", which loads the cards and opens the picker. */
export function buildButtonSelectMemberCard(item: RewardDetails, myCardController: MyCardController): ReactElement {
  const open = async () => {
    try {
      await myCardController.initialize();
    } catch (error) {
      logger.debug('The member cards could not be loaded for the picker', errorText(error));
      return;
    }
    await selectMemberCardsWidget(item);
  };
  return (
    <button type="button" className="gold-button gold-button--filled reward-button" onClick={() => void open()}>
      {tr('reward.selectCard')}
    </button>
  );
}

interface ContentProps {
  item: RewardDetails;
  onController: (controller: RewardDetailsController) => void;
}

const RewardDetailsContent = observer(function RewardDetailsContent({ item, onController }: ContentProps) {
  const screenWidth = useScreenWidth();
  const [found] = useState(() => {
    const controller = Registry.findOrPut(RewardDetailsController, () => new RewardDetailsController());
    onController(controller);
    return { controller, myCard: Registry.find(MyCardController) };
  });
  // Chosen once: reloading the cards later does not change what the sheet offers.
  const [bottom] = useState(() => {
    const card = found.myCard.selectedCard;
    return found.controller.checkMemberCardMatch(item.memberCardTypeId, card?.membercardType)
      ? buildButtonSlideButton(item, card)
      : buildButtonSelectMemberCard(item, found.myCard);
  });
  const points = found.controller.formatPoints(item.redeemPoint);
  const expiry = (i18n.language === 'en' ? item.expireDateStringEn : item.expireDateStringTh) ?? '';
  return (
    <DetailSheet
      testId="reward-detail"
      picture={
        <CachedNetworkImageWidget
          imageUrl={item.img ?? ''}
          fit="cover"
          width={Infinity}
          height={(screenWidth * 648) / 1750}
          alt={item.title}
        />
      }
      bottom={bottom}
    >
      <h2 className="detail-sheet__title reward-sheet__title">{item.title}</h2>
      {points !== '0' ? (
        <strong className="reward-sheet__points" data-testid="reward-points">
          {tr('reward.points', [points])}
        </strong>
      ) : null}
      <hr className="detail-sheet__rule" />
      <span className="reward-sheet__expiry" data-testid="reward-expiry">
        {tr('reward.expireIn', [` ${expiry}`])}
      </span>
      <hr className="detail-sheet__rule" />
      {item.description !== '' ? (
        <div className="reward-sheet__text" data-testid="reward-description">
          {buildTextSpans(item.description)}
        </div>
      ) : null}
      {item.termCondition !== '' ? (
        <div className="reward-sheet__text" data-testid="reward-terms">
          {buildTextSpans(item.termCondition)}
        </div>
      ) : null}
    </DetailSheet>
  );
});

/** The detail sheet's content for one item; registers the sheet's controller when none is registered. */
export function rewardDetailsContentWidget(
  item: RewardDetails,
  onController: ContentProps['onController'] = () => {},
): ReactElement {
  return <RewardDetailsContent item={item} onController={onController} />;
}

/**
 * Opens the detail sheet and waits until it has closed, however it closed; then the
 * controller it registered goes, so the next sheet starts afresh.
 */
export async function openRewardDetailsSheet(item: RewardDetails): Promise<void> {
  let used: RewardDetailsController | undefined;
  try {
    await Nav.bottomSheet(() => rewardDetailsContentWidget(item, (controller) => (used = controller)), {
      isDismissible: true,
      isScrollControlled: true,
    });
  } finally {
    if (used) Registry.deleteInstance(RewardDetailsController, used);
  }
}
