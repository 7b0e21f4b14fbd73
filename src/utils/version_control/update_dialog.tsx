/*
 * Draws the update prompt and passes the user's choice on: the update button calls the function it
 * was given, while the other one removes this dialog's own navigation entry. It keeps no state and
 * does not compare versions.
 */
import { observer } from 'mobx-react-lite';
import { Nav, useEntry } from '../../core';
import { tr } from '../../lang';
import '../utils.css';

interface UpdateDialogProps {
  /**
   * When true, the "Later" button is left out. This changes the buttons only; taps outside and the
   * back button are not handled here.
   */
  forceUpdate: boolean;
  onUpdate: () => void;
}

/** The update dialog: "Update" opens the store and leaves it open; "Later" closes it. */
export const UpdateDialog = observer(function UpdateDialog({ forceUpdate, onUpdate }: UpdateDialogProps) {
  // Closing by this entry's id removes this dialog even if another entry has since opened above
  // it.
  const entry = useEntry();
  return (
    <div className="update-dialog" data-testid="update-dialog">
      <div className="update-dialog__header">{tr('versionChecker.header')}</div>
      <div className="update-dialog__gap-10" />
      <div className="update-dialog__description">{tr('versionChecker.description')}</div>
      <div className="update-dialog__gap-30" />
      {forceUpdate ? (
        <div className="update-dialog__actions update-dialog__actions--single">
          <button type="button" className="update-dialog__button update-dialog__button--wide" onClick={onUpdate}>
            {tr('versionChecker.update')}
          </button>
        </div>
      ) : (
        <div className="update-dialog__actions">
          <button type="button" className="update-dialog__button" onClick={onUpdate}>
            {tr('versionChecker.update')}
          </button>
          <button type="button" className="update-dialog__button" onClick={() => Nav.removeEntry(entry.id)}>
            {tr('versionChecker.later')}
          </button>
        </div>
      )}
    </div>
  );
});
