/*
 * Drives the pad as a user does, by clicking keys found by their accessible names, and plays the
 * owner's part by sending verdicts through a stream. Results are read from two sides: the calls of
 * `onCompleted`, and the dots or boxes on screen. The English texts must be set up first, since
 * key names and titles are matched in English.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { i18n } from '../lang';
import { BroadcastStream } from './broadcast_stream';
import { NumpadScreen, NumpadScreenType } from './numpad_screen';

/**
 * Each pad gets its own stream and spy, so verdicts and calls cannot mix between tests.
 */
function renderPad(type: NumpadScreenType = NumpadScreenType.PIN, title?: string) {
  const validation = new BroadcastStream<boolean | null>();
  const onCompleted = vi.fn();
  const view = render(<NumpadScreen type={type} title={title} onCompleted={onCompleted} validation={validation} />);
  return { validation, onCompleted, ...view };
}

/**
 * Presses one key per character, in order, with "<" for backspace: "<9" deletes the last digit and
 * then types 9.
 */
async function tap(keys: string) {
  for (const key of keys) {
    await userEvent.click(screen.getByRole('button', { name: key === '<' ? 'Delete' : key }));
  }
}

/**
 * React writes the boolean as the text "true" or "false", so the selector has to compare the
 * value; the attribute is there on empty dots too.
 */
function filledDots(): number {
  return screen.getByTestId('pin-dots').querySelectorAll('[data-filled="true"]').length;
}

beforeEach(() => i18n.init('en'));

describe('NumpadScreen', () => {
  it('hands over the six digits once, ignores a seventh and hands over again after a correction', async () => {
    const { onCompleted } = renderPad();
    await tap('12345');
    expect(onCompleted).not.toHaveBeenCalled();
    await tap('6');
    // Comparing the full call list checks the number of calls and the digits together.
    expect(onCompleted.mock.calls).toEqual([['123456']]);

    await tap('7');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(filledDots()).toBe(6);

    // 123456 loses its 6, and the 9 makes it six digits long again, which triggers the second
    // hand-over.
    await tap('<9');
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123459']]);
  });

  // Null clears the entry just as false does; only true keeps it.
  it.each([
    [false, 0],
    [null, 0],
    [true, 3],
  ])('a %j verdict with three digits in leaves %i', async (verdict, left) => {
    const { validation } = renderPad();
    await tap('123');
    // The verdict arrives outside a user event, so `act` flushes the redraw before the dots are
    // counted.
    act(() => validation.add(verdict));
    expect(filledDots()).toBe(left);
  });

  it('starts again from an empty entry after clearing, and ignores verdicts once removed', async () => {
    const { validation, onCompleted, unmount } = renderPad();
    await tap('123456');
    act(() => validation.add(false));
    // A full entry ignores further digits, so the second hand-over happens only if the verdict
    // really emptied it.
    await tap('654321');
    expect(onCompleted.mock.calls).toEqual([['123456'], ['654321']]);
    unmount();
    expect(() => validation.add(false)).not.toThrow();
  });

  it('does nothing on backspace with an empty entry, and has no action on the blank key', async () => {
    const { onCompleted } = renderPad();
    await tap('<<1');
    expect(filledDots()).toBe(1);
    // Ten digits and backspace: the blank key is no button at all.
    expect(screen.getAllByRole('button')).toHaveLength(11);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('never exposes the PIN digits, only how many are in', async () => {
    const { container } = renderPad();
    // The digits avoid 4 and 6, which the status text "4 of 6" shows rightly; the pattern below
    // fails on any single typed digit.
    await tap('7980');
    expect(screen.getByRole('status')).toHaveTextContent('4 of 6 digits entered');
    const display = container.querySelector('[data-testid="pin-dots"]')!.parentElement!;
    expect(display.textContent).not.toMatch(/[7980]/);
  });

  it('shows the one-time code digits in its boxes', async () => {
    renderPad(NumpadScreenType.OTP);
    await tap('905');
    const boxes = [...screen.getByTestId('otp-boxes').children].map((box) => box.textContent);
    expect(boxes).toEqual(['9', '0', '5', '', '', '']);
  });

  // Without a title the type picks the default text; a given title wins.
  it.each([
    [NumpadScreenType.PIN, undefined, 'Please set a 6-digit password.'],
    [NumpadScreenType.OTP, undefined, 'Please enter OTP code.'],
    [NumpadScreenType.PIN, 'Enter your PIN', 'Enter your PIN'],
  ])('a %s pad with title %j shows %j', (type, title, shown) => {
    renderPad(type, title);
    expect(screen.getByRole('heading')).toHaveTextContent(shown);
  });
});
