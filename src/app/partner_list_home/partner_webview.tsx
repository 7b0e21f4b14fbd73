import { textStyle } from '../../widget/widget_styles';
import { rem } from '../../config/theme';
import { ConfirmedWebPage } from '../../widget/confirmed_web_page';

/** The page of "/partner-web-view": arguments "title" and "url". */
export function PartnerWebView() {
  return (
    <ConfirmedWebPage
      defaultTitle="Partner Details"
      titleStyle={{ ...textStyle('headlineMedium', '#1d1d1d'), fontSize: rem(18) }}
      textGroup="partner"
    />
  );
}
