import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, useEntry } from '../../core';
import { colors } from '../../config/theme';
import { tr } from '../../lang';

const panel: CSSProperties = {
  background: colors.white,
  borderRadius: 10,
  padding: 30,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'center',
};

const button: CSSProperties = {
  borderRadius: 50,
  padding: 10,
  border: `1.5px solid ${colors.gold}`,
  background: colors.gold,
  color: colors.white,
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};

interface UpdateDialogProps {
  forceUpdate: boolean;
  onUpdate: () => void;
}

/** The update dialog: "Update" opens the store and leaves it open; "Later" closes it. */
export const UpdateDialog = observer(function UpdateDialog({ forceUpdate, onUpdate }: UpdateDialogProps) {
  const entry = useEntry();
  return (
    <div style={panel} data-testid="update-dialog">
      <div style={{ fontWeight: 700, fontSize: 16 }}>{tr('versionChecker.header')}</div>
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 14 }}>{tr('versionChecker.description')}</div>
      <div style={{ height: 30 }} />
      {forceUpdate ? (
        <div style={{ display: 'flex', padding: '0 7px' }}>
          <button type="button" style={{ ...button, flex: 1 }} onClick={onUpdate}>
            {tr('versionChecker.update')}
          </button>
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button type="button" style={{ ...button, width: 120 }} onClick={onUpdate}>
            {tr('versionChecker.update')}
          </button>
          <button type="button" style={{ ...button, width: 120 }} onClick={() => Nav.removeEntry(entry.id)}>
            {tr('versionChecker.later')}
          </button>
        </div>
      )}
    </div>
  );
});
