import type { ReactNode } from 'react';
import { tr } from '../../../lang';
import { CloseIcon } from '../../../widget/close_icon';
import { DraggableSheet } from '../../../widget/draggable_sheet';
import '../store_location.css';

interface StoreSheetProps {
  testId: string;
  /** Share of the screen height the sheet takes; it keeps that height. */
  size: number;
  title: string;
  /** The close button's tap: closes the sheet and says so to the tracking as the caller needs. */
  onClose: () => void;
  footer: ReactNode;
  children: ReactNode;
}

/** A sheet of the store finder: a title row with a close button, the body, and a bar of buttons. */
export function StoreSheet({ testId, size, title, onClose, footer, children }: StoreSheetProps) {
  const header = (
    <div className="store-sheet__header">
      <h2 className="store-sheet__title">{title}</h2>
      <button type="button" className="store-sheet__close" aria-label={tr('partner.close')} onClick={onClose}>
        <CloseIcon colour="#000" />
      </button>
    </div>
  );
  return (
    <div className="store-sheet" data-testid={testId}>
      <DraggableSheet initialSize={size} minSize={size} maxSize={size} header={header} footer={footer}>
        {children}
      </DraggableSheet>
    </div>
  );
}
