/*
 * Draws the home screen's card box from state owned by the three controllers passed in. CardBox
 * reads the login flag, the activation flag and the selected card inside a MobX observer, then
 * hands the card down as a plain prop to be formatted. Each button sends its tracking event first
 * and then opens a route or the login prompt.
 */
import { observer } from 'mobx-react-lite';
import type { MemberController } from '../../../controller/member_controller';
import { tr } from '../../../lang';
import type { MemberCardModel } from '../../../model/member_card_model';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { numberFormat } from '../../../utils/decimal_format';
import type { MyCardController } from '../../my_card/controller/my_card_controller';
import type { HomeController } from '../controller/home_controller';
import { showHomeLoginPrompt, trackHomeTap } from './home_actions';
import { openRoute } from '../../../service/open_route';
import { ScaleDown } from './scale_down';

/**
 * Shared by the balance and the expiring points, it groups thousands and rounds to whole points:
 * 1234567 becomes 1,234,567 and 999.6 becomes 1,000.
 */
const points = numberFormat(0);

/** The expiry date of the card's expiring points; 31 December of this year without one. */
function expiryDateText(card: MemberCardModel | null): string {
  // A null card and a card without a date both give undefined here, so they share the year-end
  // fallback with an empty date.
  const expired = card?.expiredDate;
  if (expired === undefined || expired === '') return DateTimeUtils.getLastDateOfYear();
  return DateTimeUtils.dateToDateString(DateTimeUtils.parseStringToDate(expired, 'yyyy-MM-dd'));
}

/**
 * Accepts null, so an activated member with no selected card sees an empty name, 0 points and the
 * year-end date.
 */
function CardPoints({ card }: { card: MemberCardModel | null }) {
  return (
    <div className="home-card-box__points">
      <div className="home-card-box__texts">
        <span data-testid="home-card-name" className="text-headlineMedium color-black">
          {card?.name ?? ''}
        </span>
        <span data-testid="home-card-balance" className="text-displaySmall color-primary">
          {`${points.format(card?.pointBalance ?? 0)} ${tr('homePoint')}`}
        </span>
        <ScaleDown>
          <span data-testid="home-card-expiry" className="text-bodyLarge color-dark-grey">
            {`${points.format(card?.nearExpiryPoint ?? 0)} ${tr('homePointExpire')} ${expiryDateText(card)}`}
          </span>
        </ScaleDown>
      </div>
      <button
        type="button"
        className="btn-elevated home-card-box__button"
        onClick={() => {
          trackHomeTap('Redeem point');
          void openRoute('/reward-categories');
        }}
      >
        {tr('homeRedeem')}
      </button>
    </div>
  );
}

function WideButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="btn-elevated home-card-box__wide" onClick={onTap}>
      {text}
    </button>
  );
}

interface CardBoxProps {
  home: HomeController;
  member: MemberController;
  myCard: MyCardController;
}

/**
 * The box over the banner: the selected card's points for an activated member,
 * card activation for a member who has not activated it, registration otherwise.
 */
export const CardBox = observer(function CardBox({ home, member, myCard }: CardBoxProps) {
  const activated = member.profile.isActivated;
  let content;
  // Compared strictly with true and false because the flag can also be undefined. A logged-in
  // member whose profile has no flag yet matches neither branch and gets the Register button, as
  // does a guest whose profile says activated.
  if (home.isLoggedIn && activated === true) {
    content = <CardPoints card={myCard.selectedCard} />;
  } else if (home.isLoggedIn && activated === false) {
    content = (
      <WideButton
        text={tr('homeActivateCard')}
        onTap={() => {
          trackHomeTap('Activate card');
          void openRoute('/activateCard');
        }}
      />
    );
  } else {
    content = (
      <WideButton
        text={tr('homeRegister')}
        onTap={() => {
          trackHomeTap('Register');
          // The argument records where the prompt was opened: choosing Login in it then sends the
          // value "Login" with subEvent "Register".
          showHomeLoginPrompt('Register');
        }}
      />
    );
  }
  return (
    <section className="home-card-box" data-testid="home-card-box">
      {content}
    </section>
  );
});
