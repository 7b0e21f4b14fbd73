/** The page of an offer's web page inside the app. */
import { ConfirmedWebPage } from '../../widget/confirmed_web_page';
import { textStyle } from '../../widget/widget_styles';

/** The page of "/promotion-details-content-webview": arguments "title" and "url". */
export function PromotionDetailsContentWebview() {
  return (
    <ConfirmedWebPage defaultTitle="Promotion Details" titleStyle={textStyle('titleLarge')} textGroup="promotion" />
  );
}

export default PromotionDetailsContentWebview;
