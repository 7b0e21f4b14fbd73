import { ConfirmedWebPage } from '../../../widget/confirmed_web_page';
import './activate_card.css';

/** A titled web page, such as the support form, that asks before it closes; arguments "title" and "url". */
export function ActivateCardWebView() {
  return (
    <ConfirmedWebPage defaultTitle="Partner Details" titleClassName="activate-card-web__title" textGroup="partner" />
  );
}

export default ActivateCardWebView;
