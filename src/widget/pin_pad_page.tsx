import { Appbar } from './appbar';
import { NumpadScreen, NumpadScreenType, type ValidationSource } from './numpad_screen';
import { usePadColumnWidth } from './pad_column';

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
    <div style={{ minHeight: '100%' }}>
      {Appbar.getAppBar({ title, onPressed: onBack })}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width, display: 'flex', flexDirection: 'column' }}>
          <div aria-hidden="true" style={{ height: 128, flexShrink: 0 }} />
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
