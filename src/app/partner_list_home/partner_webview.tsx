import { ConfirmedWebPage } from '../../widget/confirmed_web_page';
import './partner_list_home.css';

/** The page of "/partner-web-view": arguments "title" and "url". */
export function PartnerWebView() {
  return <ConfirmedWebPage defaultTitle="Partner Details" titleClassName="partner-web__title" textGroup="partner" />;
}
