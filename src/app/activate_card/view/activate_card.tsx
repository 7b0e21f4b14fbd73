/*
 * Draws the activation form and the sheet that opens when the activation is answered with a code
 * other than 200. The page state is given openFailureSheet and calls it with itself, so the
 * sheet's buttons can act on the same state. Typing a number runs canSave on the controller, whose
 * observable canActivate redraws the page and turns Next on or off.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import { useDragToClose } from '../../../widget/drag_to_close';
import { usePageController } from '../../../core/page_lifetime';
import { ActivateCardState } from './activate_card_state';
import { DocumentNumberForm } from './document_number_form';
import './activate_card.css';
import { Gap } from '../../../widget/gap';

/** The failure sheet's box; its texts keep their size whatever the system text size. */
function ActivateNotSuccessSheet({ state }: { state: ActivateCardState }) {
  const entry = useEntry();
  // Closing goes by this sheet's own entry id, so the buttons and the drag name the entry to
  // remove instead of relying on what is on top.
  const close = () => Nav.removeEntry(entry.id);
  const drag = useDragToClose(close);
  return (
    <div className="activate-not-success" style={drag.style} {...drag.handlers}>
      <div className="activate-not-success__box">
        <h2 className="activate-not-success__title">{tr('activateCard.notSuccessPopup.title')}</h2>
        <Gap height={16} />
        <p className="activate-not-success__description">{tr('activateCard.notSuccessPopup.description')}</p>
        <Gap height={28} />
        <button
          type="button"
          className="gold-button gold-button--filled activate-not-success__button"
          onClick={() => {
            // The sheet is removed before the phone change opens, so that page lies above the form
            // and not above a leftover sheet.
            close();
            state.openChangePhone();
          }}
        >
          {tr('activateCard.notSuccessPopup.option1')}
        </button>
        <Gap height={8} />
        <button
          type="button"
          className="gold-button activate-not-success__button activate-not-success__button--outlined"
          onClick={() => {
            close();
            state.openSupport();
          }}
        >
          {tr('activateCard.notSuccessPopup.option2')}
        </button>
        <Gap height={8} />
        <button
          type="button"
          className="gold-button activate-not-success__button activate-not-success__button--outlined"
          onClick={close}
        >
          {tr('activateCard.notSuccessPopup.option3')}
        </button>
      </div>
    </div>
  );
}

function openFailureSheet(state: ActivateCardState): void {
  void Nav.bottomSheet(() => <ActivateNotSuccessSheet state={state} />, {
    isDismissible: true,
    isScrollControlled: true,
  });
}

/** The activation form: the kind of document and its number. */
export const ActivateCard = observer(function ActivateCard() {
  const entry = useEntry();
  // The route arguments are passed on unchecked; onReady reads them, and when they don't fit,
  // activation goes by the typed number.
  const state = usePageController(() => new ActivateCardState(entry.arguments, openFailureSheet));
  const controller = state.controller;

  // A change of document kind needs no callback here, because the state listens to
  // cardTypeController and runs canSave itself. With 12 digits for an ID card canActivate is false
  // and onNext is null.
  return (
    <DocumentNumberForm
      title={tr('homeActivateCard')}
      lead={<p className="activate-card__lead">{tr('activateCard.description')}</p>}
      cardTypeController={controller.cardTypeController}
      numberController={controller.numberController}
      onNumberChanged={() => controller.canSave()}
      onNext={controller.canActivate ? () => void state.onPressedNext() : null}
    />
  );
});

export default ActivateCard;
