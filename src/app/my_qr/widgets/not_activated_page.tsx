/*
 * Shows the activation prompt in place of an inner page's content, with a button that opens the
 * activation route. It holds no state and takes no props, so both inner pages can return it as it
 * is.
 */
import { tr } from '../../../lang';
import { PrimaryButton } from '../../../widget/primary_button';
import '../my_qr.css';
import { openRoute } from '../../../service/open_route';

/** Shown on both inner pages to a member whose card is not activated yet. */
export function NotActivatedPage() {
  const activate = () => {
    void openRoute('/activateCard');
  };
  return (
    <div className="my-qr__not-activated" data-testid="my-qr-not-activated">
      <h2 className="my-qr__not-activated-title text-headlineLarge color-black">
        {tr('activateCard.notActivate.title')}
      </h2>
      <p className="text-bodyLarge color-black">{tr('activateCard.notActivate.description')}</p>
      <PrimaryButton text={tr('homeActivateCard')} onPressed={activate} />
    </div>
  );
}
