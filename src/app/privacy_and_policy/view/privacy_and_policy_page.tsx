/*
 * Shows the policy document from the route's arguments in a web view, above a footer with the tick
 * and the Next button. The page finds the controller once and hands it to two observer components,
 * so a change of the tick or of the loading state redraws those parts and not the web view. The
 * controller, not the page, closes the sheet after a recorded acceptance.
 */
import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '../../../core/registry';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import type { WebViewHandle } from '../../../platform/web_view';
import { FooterPrimaryButton } from '../../../widget/footer_primary_button';
import { LanguageLabels, SheetFrame, WebViewFrame, useSheetWebView } from '../../term_and_con/document_web_view';
import { documentUrlOf } from '../../term_and_con/term_and_con_page';
import { routeArguments } from '../../../service/route_arguments';
import { PrivacyAndPolicyController } from '../controller/privacy_and_policy_controller';
import '../privacy_and_policy.css';

/**
 * The delegate is set before the request so that it already applies to the first navigation. An
 * empty address loads nothing.
 */
function loadPolicy(handle: WebViewHandle, url: string): void {
  handle.setNavigationDelegate({ onNavigationRequest: () => 'navigate', onPageFinished: () => {} });
  if (url !== '') handle.loadRequest(url);
}

/**
 * Without the tick the button gets null as its action, which disables it. The acceptance is not
 * awaited, because the controller reports its own failures.
 */
const ConsentFooter = observer(function ConsentFooter({ controller }: { controller: PrivacyAndPolicyController }) {
  const ticked = controller.isAcceptPrivacyPolicy;
  return (
    <FooterPrimaryButton
      row={
        <label className="consent-row">
          <input
            type="checkbox"
            className="checkbox consent-row__check"
            checked={ticked}
            onChange={(event) => controller.onCheckAcceptPrivacyPolicy(event.target.checked)}
          />
          <span className="text-bodyLarge color-black">{tr('readAcceptPrivacyPolicy')}</span>
        </label>
      }
      onPressed={ticked ? () => void controller.acceptPrivacyConsent() : null}
    />
  );
});

const LoadingLayer = observer(function LoadingLayer({ controller }: { controller: PrivacyAndPolicyController }) {
  if (!controller.isLoading) return null;
  return (
    <div data-testid="consent-loading" className="consent-loading">
      <div className="core-spinner" role="progressbar" />
    </div>
  );
});

/** The privacy policy with the acknowledgement tick and the button that records the acceptance. */
export function PrivacyAndPolicyPage() {
  const url = documentUrlOf(routeArguments('/privacyAndPolicy', useEntry().arguments));
  // The initializer runs on the first render only, so the page keeps the same controller for as
  // long as it is mounted.
  const [controller] = useState(() => Registry.find(PrivacyAndPolicyController));
  const handle = useSheetWebView();
  // The callback stays the same function until the handle or address changes, so a mere redraw
  // does not give the frame a new one.
  const onMounted = useCallback(() => loadPolicy(handle, url), [handle, url]);

  return (
    <SheetFrame
      testId="privacy-and-policy-page"
      languages={<LanguageLabels />}
      footer={<ConsentFooter controller={controller} />}
    >
      <div className="consent-page__gap" />
      <WebViewFrame handle={handle} onMounted={onMounted} />
      <LoadingLayer controller={controller} />
    </SheetFrame>
  );
}

export default PrivacyAndPolicyPage;
