import { useEffect, useReducer, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../lang';
import backspaceIcon from '../assets/svg/ic_backspace.svg';
import { a11y } from './accessibility_labels';
import { NumpadButton } from './my_num_pad';
import './widgets.css';

export const NumpadScreenType = { PIN: 'PIN', OTP: 'OTP' } as const;
export type NumpadScreenType = (typeof NumpadScreenType)[keyof typeof NumpadScreenType];

/** Where the owner's verdicts come from (a `BroadcastStream` in practice). */
export interface ValidationSource {
  subscribe(listener: (value: boolean | null | undefined) => void): () => void;
}

interface NumpadScreenProps {
  type: NumpadScreenType;
  /** The line above the dots or boxes. */
  title?: string;
  /** Receives the digits as soon as the last one is typed. */
  onCompleted: (digits: string) => void;
  /** A value other than true clears the entry. */
  validation: ValidationSource;
  length?: number;
}

const rows: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

function PinDots({ title, count, length }: { title: string; count: number; length: number }) {
  return (
    <div className="pin-dots">
      <h2 className="numpad-screen__title text-headlineLarge color-black">{title}</h2>
      {/* Only how many digits are in, never which. */}
      <div role="status" className="visually-hidden">
        {a11y().digitsEntered(count, length)}
      </div>
      <div aria-hidden="true" data-testid="pin-dots" className="pin-dots__row">
        {Array.from({ length }, (_, i) => (
          <span
            key={i}
            data-filled={i < count}
            className={`pin-dots__dot${i < count ? ' pin-dots__dot--filled' : ''}`}
          />
        ))}
      </div>
    </div>
  );
}

function OtpBoxes({ title, entry, length }: { title: string; entry: string; length: number }) {
  return (
    <div className="otp-boxes">
      <h2 className="numpad-screen__title text-headlineLarge color-black">{title}</h2>
      <div role="group" aria-label={title} data-testid="otp-boxes" className="otp-boxes__row">
        {Array.from({ length }, (_, i) => (
          <span key={i} className="otp-boxes__box">
            {entry[i] ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The six-digit PIN and one-time-code entry: the digits on top, a twelve-key pad
 * below, never the system keyboard. The owner gets the digits only through
 * `onCompleted` and clears the entry through `validation`.
 */
export const NumpadScreen = observer(function NumpadScreen({
  type,
  title,
  onCompleted,
  validation,
  length = 6,
}: NumpadScreenProps) {
  // The entry lives in a ref so that the sixth digit reaches onCompleted within its own tap.
  const entry = useRef('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const completed = useRef(onCompleted);
  completed.current = onCompleted;

  useEffect(() => {
    entry.current = '';
    return validation.subscribe((value) => {
      if (value === true) return;
      entry.current = '';
      redraw();
    });
  }, [validation]);

  const typeDigit = (digit: string) => {
    if (entry.current.length >= length) return;
    entry.current += digit;
    redraw();
    if (entry.current.length === length) completed.current(entry.current);
  };

  const backspace = () => {
    if (entry.current.length === 0) return;
    entry.current = entry.current.slice(0, -1);
    redraw();
  };

  const shownTitle = title ?? tr(type === NumpadScreenType.PIN ? 'pleaseSetPass6digit' : 'pleaseEnterOtpCode');

  return (
    <div className="numpad-screen">
      {type === NumpadScreenType.PIN ? (
        <PinDots title={shownTitle} count={entry.current.length} length={length} />
      ) : (
        <OtpBoxes title={shownTitle} entry={entry.current} length={length} />
      )}
      <div role="group" aria-label={shownTitle} className="numpad-screen__pad">
        {rows.map((row) => (
          <div key={row[0]} className="numpad-screen__row">
            {row.map((digit) => (
              <NumpadButton key={digit} label={digit} onTap={() => typeDigit(digit)} />
            ))}
          </div>
        ))}
        <div className="numpad-screen__row">
          <NumpadButton blank />
          <NumpadButton label="0" onTap={() => typeDigit('0')} />
          <NumpadButton icon={backspaceIcon} accessibleName={a11y().backspace} onTap={backspace} />
        </div>
      </div>
    </div>
  );
});
