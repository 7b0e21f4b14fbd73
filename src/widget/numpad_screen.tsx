import { useEffect, useReducer, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { colors, rem } from '../config/theme';
import { tr } from '../lang';
import backspaceIcon from '../assets/svg/ic_backspace.svg';
import { a11y } from './accessibility_labels';
import { NumpadButton } from './my_num_pad';
import { textStyle, widgetColors } from './widget_styles';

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

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

function PinDots({ title, count, length }: { title: string; count: number; length: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24 }}>
      <h2 style={{ margin: 0, textAlign: 'center', ...textStyle('headlineLarge') }}>{title}</h2>
      {/* Only how many digits are in, never which. */}
      <div role="status" style={visuallyHidden}>
        {a11y().digitsEntered(count, length)}
      </div>
      <div aria-hidden="true" data-testid="pin-dots" style={{ display: 'flex', gap: 16 }}>
        {Array.from({ length }, (_, i) => (
          <span
            key={i}
            data-filled={i < count}
            style={{
              width: 16,
              height: 16,
              borderRadius: '50%',
              background: i < count ? widgetColors.dotFilled : widgetColors.outline,
            }}
          />
        ))}
      </div>
    </div>
  );
}

function OtpBoxes({ title, entry, length }: { title: string; entry: string; length: number }) {
  return (
    <div
      style={{
        background: colors.white,
        border: `1px solid ${colors.primary}`,
        borderRadius: 12,
        padding: '20px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', ...textStyle('headlineLarge') }}>{title}</h2>
      <div role="group" aria-label={title} data-testid="otp-boxes" style={{ display: 'flex', gap: 8 }}>
        {Array.from({ length }, (_, i) => (
          <span
            key={i}
            style={{
              width: 44,
              height: 56,
              border: `1px solid ${widgetColors.outline}`,
              borderRadius: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: rem(32),
              color: colors.black,
            }}
          >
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
  const keyRow: CSSProperties = { display: 'flex', justifyContent: 'space-evenly' };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 32, width: '100%' }}>
      {type === NumpadScreenType.PIN ? (
        <PinDots title={shownTitle} count={entry.current.length} length={length} />
      ) : (
        <OtpBoxes title={shownTitle} entry={entry.current} length={length} />
      )}
      <div role="group" aria-label={shownTitle} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {rows.map((row) => (
          <div key={row[0]} style={keyRow}>
            {row.map((digit) => (
              <NumpadButton key={digit} label={digit} onTap={() => typeDigit(digit)} />
            ))}
          </div>
        ))}
        <div style={keyRow}>
          <NumpadButton blank />
          <NumpadButton label="0" onTap={() => typeDigit('0')} />
          <NumpadButton icon={backspaceIcon} accessibleName={a11y().backspace} onTap={backspace} />
        </div>
      </div>
    </div>
  );
});
