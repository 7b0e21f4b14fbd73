/** Whether a text holds nothing but blanks: such a name or address counts as not given. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
