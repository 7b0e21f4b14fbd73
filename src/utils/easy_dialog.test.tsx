/*
 * Opens dialogs through the real Nav and Shell, so that opening, closing by button and dismissal
 * by the barrier are tested as they work together. Before each test a page is pushed and the shell
 * rendered; a dialog then appears as an element found by its test id, and counting those elements
 * shows what is open. Language and navigation stack are shared between tests, so both are put back
 * afterwards. English is set first because the tests find buttons by their label.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from '../core/navigation';
import { Shell } from '../core/shell';
import { i18n, type LanguageCode } from '../lang';
import { EasyDialog } from './easy_dialog';
import { setLoggerSilenced } from './logger';

let before: LanguageCode;

beforeEach(async () => {
  before = i18n.language;
  i18n.init('en');
  await act(async () => {
    void Nav.push(() => <p>page</p>);
  });
  render(<Shell navigator={Nav} />);
});

afterEach(() => {
  i18n.init(before);
  act(() => {
    // Entries are removed from the top down. The copy keeps reverse() from reordering the
    // navigator's own stack and the loop from running over a list that is being changed.
    for (const entry of [...Nav.stack].reverse()) Nav.removeEntry(entry.id);
  });
});

/**
 * Awaited by the tests so that React has rendered the dialog before they look for it.
 */
const open = (show: () => void) => act(() => show());
/**
 * The query form gives an empty list when nothing is open, where the get form would throw, so a
 * count of zero can be checked.
 */
const dialogs = () => screen.queryAllByTestId('easy-dialog');

describe('EasyDialog', () => {
  it.each([
    [
      'showDialogError',
      (d: EasyDialog) => d.showDialogError('Gift Card', 'Card not found'),
      'Gift Card',
      'OK',
      'large',
    ],
    [
      'showDialogErrorClose',
      (d: EasyDialog) => d.showDialogErrorClose('Marleth', 'Try again later'),
      'Marleth',
      'Close',
      'small',
    ],
  ])(
    '%s shows its title, message and button, and both the button and a tap outside close it',
    async (_name, show, title, label, look) => {
      await open(() => show(new EasyDialog()));
      // easy-dialog--large draws an 18 and 14 pixel title and message, --small 16 and 12.
      expect(dialogs()[0]).toHaveClass(`easy-dialog--${look}`);
      expect(screen.getByRole('heading', { name: title })).toHaveClass('easy-dialog__title');
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(dialogs()).toHaveLength(0);

      // The button has closed the first dialog, so a second one is opened to try the tap outside.
      await open(() => show(new EasyDialog()));
      await userEvent.click(screen.getByTestId('barrier'));
      expect(dialogs()).toHaveLength(0);
    },
  );

  it('returns before the member reacts', async () => {
    let returned = false;
    await open(() => {
      new EasyDialog().showDialogError('Marleth', 'x');
      returned = true;
    });
    expect(returned).toBe(true);
    expect(dialogs()).toHaveLength(1);
  });

  // Rows follow the branches of messageText: a record with a text `message` shows that text, one
  // without it shows its JSON, and undefined gives empty text rather than "undefined".
  it.each([
    ['a text', 'Server says no', 'Server says no'],
    ['a failure', new Error('Network Error'), 'Network Error'],
    ['a number', 404, '404'],
    ['a record', { code: 500 }, '{"code":500}'],
    ['a record with a message', { message: 'Busy' }, 'Busy'],
    ['nothing', undefined, ''],
  ])('showDialogError shows %s by its text form', async (_kind, message, text) => {
    await open(() => new EasyDialog().showDialogError('', message));
    const dialog = dialogs()[0];
    expect(dialog.querySelector('h2')).toHaveTextContent(/^$/);
    expect(dialog.querySelector('p')?.textContent).toBe(text);
  });

  it('showDialogErrorAction is titled with the product name, ignores a tap outside, runs the action once and then closes', async () => {
    // Notes how many dialogs are open at the moment the action runs; [1] proves that the action
    // comes before the closing.
    const seen: number[] = [];
    const action = vi.fn(() => {
      seen.push(dialogs().length);
      // This promise never settles, so the dialog could not close if it waited for the action to
      // finish.
      return new Promise(() => {});
    });
    await open(() => new EasyDialog().showDialogErrorAction('Please sign in again', action));
    expect(screen.getByRole('heading', { name: 'Marleth' })).toBeInTheDocument();
    expect(screen.getByText('Please sign in again')).toBeInTheDocument();

    // Neither the tap outside nor the back button may close this dialog, because the action would
    // then be skipped.
    await userEvent.click(screen.getByTestId('barrier'));
    await act(() => Nav.handleBackButton());
    expect(dialogs()).toHaveLength(1);
    expect(action).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([1]);
    expect(dialogs()).toHaveLength(0);
  });

  it('closes the action dialog even when the action fails', async () => {
    // The failure is logged as an error, so the logger is silenced for this test, and `finally`
    // turns it back on even when an expectation fails.
    setLoggerSilenced(true);
    try {
      await open(() =>
        new EasyDialog().showDialogErrorAction('x', () => {
          // Thrown synchronously, this would leave the click handler before it removes the entry
          // if it were not caught around the action.
          throw new Error('boom');
        }),
      );
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(dialogs()).toHaveLength(0);
    } finally {
      setLoggerSilenced(false);
    }
  });

  it('stacks dialogs; each button closes its own', async () => {
    await open(() => new EasyDialog().showDialogError('First', 'one'));
    await open(() => new EasyDialog().showDialogErrorClose('Second', 'two'));
    expect(dialogs()).toHaveLength(2);
    // Only the second dialog has a "Close" button; pressing it removes that dialog's own entry by
    // id and leaves the first open.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'First' })).toBeInTheDocument();
  });

  it('labels the buttons in the current language', async () => {
    // Set before opening, since the label is looked up when the dialog is drawn.
    i18n.init('th');
    await open(() => new EasyDialog().showDialogError('Marleth', 'x'));
    expect(screen.getByRole('button', { name: 'ตกลง' })).toBeInTheDocument();
  });
});
