import type { TextInputFormatter } from '../../widget/text_input_formatter';

const ALLOWED = /[0-9a-zA-Z.]/;

/** Keeps only the digits, the Latin letters and "."; anything else typed or pasted disappears. */
export const cardNoFormatter: TextInputFormatter = (_oldValue, newValue) => {
  const keep = (text: string) => [...text].filter((c) => ALLOWED.test(c)).join('');
  const text = keep(newValue.text);
  return { text, selection: keep(newValue.text.slice(0, newValue.selection)).length };
};
