/** The page of an offer's web page inside the app. */
import { ConfirmedWebPage } from '../../widget/confirmed_web_page';

/** The page of "/promotion-details-content-webview": arguments "title" and "url". */
export function PromotionDetailsContentWebview() {
  return (
    <ConfirmedWebPage
      defaultTitle="Promotion Details"
      titleClassName="text-titleLarge color-black"
      textGroup="promotion"
    />
  );
}

export default PromotionDetailsContentWebview;
