import { rem } from '../../../config/theme';
import { textStyle } from '../../../widget/widget_styles';
import { ConfirmedWebPage } from '../../../widget/confirmed_web_page';

/** A titled web page, such as the support form, that asks before it closes; arguments "title" and "url". */
export function ActivateCardWebView() {
  return (
    <ConfirmedWebPage
      defaultTitle="Partner Details"
      titleStyle={{ ...textStyle('headlineMedium', '#101924'), fontSize: rem(18) }}
      textGroup="partner"
    />
  );
}

export default ActivateCardWebView;
