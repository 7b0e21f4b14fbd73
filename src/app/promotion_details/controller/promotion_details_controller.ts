/*
 * Sends a promotion to one of three openers by its action type: the in-app web page, the native
 * detail sheet or the outside browser. None of them is waited for, so a caller learns nothing
 * about the outcome. An unknown type opens nothing and only leaves an error line, and a rejected
 * browser launch goes to a handler built with its address.
 */
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { logger } from '../../../utils/logger';
import { loadableAddress } from '../../../utils/web_address';
import type { PromotionDetail } from '../model/promotion_details';
import { buildBodyContent } from '../promotion_details_content_native';
import { launchOutside, logLaunchFailure } from './browser_action';
import { openRoute } from '../../../service/open_route';

export const promotionWebPageRoute = '/promotion-details-content-webview';

/** Opens a read-only promotion the way its action type says. */
export class PromotionDetailsController extends Controller {
  /** Returns at once; nothing it opens is waited for. */
  handlePromotionAction(detail: PromotionDetail): void {
    switch (detail.actionType) {
      case 'webview':
        this._handleWebViewAction(detail);
        return;
      case 'promotion_detail':
        this._handlePromotionDetailAction(detail);
        return;
      case 'browser':
      case 'link_out':
        this._handleBrowserAction(detail.actionUri).catch(logLaunchFailure(detail.actionUri));
        return;
      default:
        logger.error(`Unknown action type: ${detail.actionType}`);
    }
  }

  _handleWebViewAction(detail: PromotionDetail): void {
    // The empty address is tested first, so `loadableAddress` is not asked about one. Its result
    // is only compared with undefined; the page gets the address as it came.
    if (detail.actionUri === '' || loadableAddress(detail.actionUri, 'Promotion page') === undefined) return;
    void openRoute(promotionWebPageRoute, { arguments: { title: detail.title, url: detail.actionUri } });
  }

  _handlePromotionDetailAction(detail: PromotionDetail): void {
    void Nav.bottomSheet(() => buildBodyContent(detail), { isScrollControlled: true });
  }

  _handleBrowserAction(address: string): Promise<void> {
    return launchOutside(address);
  }
}
