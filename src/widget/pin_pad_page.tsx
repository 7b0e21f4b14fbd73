import { Appbar } from './appbar';
import { NumpadScreen, NumpadScreenType, type ValidationSource } from './numpad_screen';
import { usePadColumnWidth } from './pad_column';
import './widgets.css';

interface PinPadPageProps {
  title: string;
  /** The title bar's back arrow. */
  onBack: () => void;
  /** The line above the dots: which PIN to enter now. */
  prompt: string;
  onCompleted: (digits: string) => void;
  validation: ValidationSource;
}

/** A screen that asks for a six-digit PIN, one entry after another (PIN creation, PIN change). */
export function PinPadPage({ title, onBack, prompt, onCompleted, validation }: PinPadPageProps) {
  const width = usePadColumnWidth();
  return (
    <div className="pin-pad-page">
      {Appbar.getAppBar({ title, onPressed: onBack })}
      <div className="pin-pad-page__centre">
        <div className="pin-pad-page__column" style={{ width }}>
          <div aria-hidden="true" className="pin-pad-page__gap" />
          <NumpadScreen
            type={NumpadScreenType.PIN}
            title={prompt}
            onCompleted={onCompleted}
            validation={validation}
            length={6}
          />
        </div>
      </div>
    </div>
  );
}
