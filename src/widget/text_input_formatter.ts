/**
 * Formatters run on every edit of a field, in order: each gets the value before
 * the edit and the edited value and returns what the field shows.
 */
interface TextEditingValue {
  text: string;
  /** Caret offset in `text`. */
  selection: number;
}

export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter(oldValue, value);
  return value;
}

/**
 * Keeps at most `max` characters. A longer edit is refused as a whole, a paste included: cutting a
 * pasted text to the limit would keep something the member never gave (another member's number).
 */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (oldValue, newValue) => ([...newValue.text].length <= max ? newValue : oldValue);
}

/** Drops what people write between the digits of a phone number: blanks, "-", ".", "(" and ")". */
export const phoneSeparatorsFormatter: TextInputFormatter = (_oldValue, newValue) => {
  const strip = (text: string) => text.replace(/[\s\-.()]/g, '');
  return { text: strip(newValue.text), selection: strip(newValue.text.slice(0, newValue.selection)).length };
};

/** Drops every character that is not a digit "0" to "9". */
export const digitsOnlyFormatter: TextInputFormatter = (_oldValue, newValue) => {
  const before = newValue.text.slice(0, newValue.selection).replace(/\D/g, '');
  const text = newValue.text.replace(/\D/g, '');
  return { text, selection: before.length };
};

/**
 * A mask in which each "#" takes one digit and every other character is put in by
 * the mask. Separators appear only once a digit follows them, so deleting back
 * to "0812" shows "081-2" and deleting one more shows "081". Digits beyond the
 * mask are refused, other characters dropped.
 */
export function maskFormatter(mask: string): TextInputFormatter {
  const slots = [...mask].filter((c) => c === '#').length;
  const format = (digits: string): string => {
    let out = '';
    let next = 0;
    for (const c of mask) {
      if (next >= digits.length) break;
      if (c === '#') out += digits[next++];
      else out += c;
    }
    return out;
  };
  /** Position in the masked text just after the n-th digit. */
  const caretAfterDigits = (masked: string, n: number): number => {
    if (n === 0) return 0;
    let seen = 0;
    for (let i = 0; i < masked.length; i++) {
      if (/\d/.test(masked[i]) && ++seen === n) return i + 1;
    }
    return masked.length;
  };
  return (oldValue, newValue) => {
    const oldDigits = oldValue.text.replace(/\D/g, '');
    let digits = newValue.text.replace(/\D/g, '');
    let digitsBeforeCaret = newValue.text.slice(0, newValue.selection).replace(/\D/g, '').length;
    // Deleting only a separator would change nothing: take the digit before it instead.
    if (newValue.text.length < oldValue.text.length && digits === oldDigits && digitsBeforeCaret > 0) {
      digits = digits.slice(0, digitsBeforeCaret - 1) + digits.slice(digitsBeforeCaret);
      digitsBeforeCaret -= 1;
    }
    if (digits.length > slots) return oldValue;
    const text = format(digits);
    return { text, selection: caretAfterDigits(text, digitsBeforeCaret) };
  };
}
