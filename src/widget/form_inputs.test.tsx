/*
 * Checks the form inputs through what a user sees and through the text their controller ends up
 * holding. Most tests follow one path: create a controller, render an input on it, type or tap,
 * then compare the displayed value with `controller.text`. The two can differ on purpose, as with
 * the phone field, which displays hyphens while its owner holds digits. Changes made from outside
 * a user event, such as validating a form or setting a controller's text, run inside `act` so that
 * React has redrawn before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormKey, FormScope } from './form_key';
import { InputRadioButton } from './input_radio_button';
import { MyDropdown } from './my_dropdown';
import { MyTextFormField, MyTextFormFieldNoborder, MyTextFormFieldNumber, maskPhoneNumber } from './my_text_form_field';
import { TextEditingController } from './text_editing_controller';
import { lengthLimitingFormatter } from './text_input_formatter';

describe('MyTextFormField', () => {
  it('writes what is typed into the owner controller and reports each edit', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<MyTextFormField hint="Name" controller={controller} onChanged={onChanged} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Ann');
    expect(controller.text).toBe('Ann');
    // Only the first argument of each call is compared. One entry per keystroke shows that the
    // callback receives the whole text so far, not the typed character.
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['A', 'An', 'Ann']);
  });

  // The controller starts with text, so the check can tell a refused keystroke from a field that
  // was cleared.
  it('takes no input when disabled and is drawn grey', async () => {
    const controller = new TextEditingController('kept');
    render(<MyTextFormField hint="Name" controller={controller} disable />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.type(field, 'x');
    expect(field).toBeDisabled();
    expect(controller.text).toBe('kept');
    expect(field).toHaveClass('mtf__control--disabled');
    expect(field.closest('.mtf__box')).toHaveClass('mtf__box--disabled');
  });

  // Unlike a disabled field, a read-only one still takes the focus. The date picker's field relies
  // on this mode, as its text comes from the date wheel and not from typing.
  it('can be focused but not edited when read-only', async () => {
    const controller = new TextEditingController('kept');
    render(<MyTextFormField hint="Name" controller={controller} readOnly />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.click(field);
    await userEvent.keyboard('x');
    expect(field).toHaveFocus();
    expect(controller.text).toBe('kept');
  });

  // An empty string counts as no error, just like null: neither the alert nor the red box may
  // appear. An owner can therefore clear an error with either value.
  it.each([
    ['', null],
    [null, null],
    ['Required', 'Required'],
  ])('with error text %j shows %j', (errorText, shown) => {
    render(<MyTextFormField hint="Name" errorText={errorText} />);
    const box = screen.getByRole('textbox').closest('.mtf__box');
    if (shown === null) {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(box).not.toHaveClass('mtf__box--error');
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent(shown);
      expect(box).toHaveClass('mtf__box--error');
    }
  });

  // The field registers its check with the `FormKey` from the surrounding scope, and the error
  // stays hidden until `validate` runs. A validator returns null to pass or the message to show.
  // The second round proves that a later successful run also removes the old message.
  it('shows the validator message when the surrounding form validates', async () => {
    const form = new FormKey();
    const controller = new TextEditingController();
    render(
      <FormScope value={form}>
        <MyTextFormField hint="Name" controller={controller} validator={(text) => (text ? null : 'Enter a name')} />
      </FormScope>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // Starts as true so that the false expected below can only come from `validate`.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a name');
    await userEvent.type(screen.getByRole('textbox'), 'Ann');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('MyTextFormFieldNoborder', () => {
  it('keeps to the length limit its owner gives', async () => {
    const controller = new TextEditingController();
    render(
      <MyTextFormFieldNoborder
        hint="Phone Number"
        controller={controller}
        inputFormatters={[lengthLimitingFormatter(10)]}
      />,
    );
    // Twelve digits are typed and the last two, 9 and 0, are dropped, so the limit keeps the start
    // of the text.
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone Number' }), '081234567890');
    expect(controller.text).toBe('0812345678');
  });
});

describe('MyTextFormFieldNumber', () => {
  // A hyphen appears only once a digit follows it: three digits stay "081" and the fourth gives
  // "081-2". In the last case the letters and the typed hyphen are dropped first, leaving 0812,
  // which is then masked afresh.
  it.each([
    ['', ''],
    ['081', '081'],
    ['0812', '081-2'],
    ['0812345678', '081-234-5678'],
    ['08a1-2b', '081-2'],
  ])('masks %j as %j', (typed, shown) => {
    expect(maskPhoneNumber(typed)).toBe(shown);
  });

  it('shows the mask while the owner holds the bare digits, refuses an eleventh digit and deletes back', async () => {
    const owner = new TextEditingController();
    render(<MyTextFormFieldNumber controller={owner} label="Phone" />);
    const field = screen.getByRole('textbox', { name: 'Phone' });

    await userEvent.type(field, '0812345678');
    expect(field).toHaveValue('081-234-5678');
    expect(owner.text).toBe('0812345678');

    await userEvent.type(field, '9');
    expect(field).toHaveValue('081-234-5678');
    expect(owner.text).toBe('0812345678');

    // Six presses remove six digits, 10 - 6 = 4, although two hyphens vanish as well. The mask
    // leaves no hyphen at the end, so none costs a press of its own.
    await userEvent.type(field, '{Backspace}'.repeat(6));
    expect(field).toHaveValue('081-2');
    expect(owner.text).toBe('0812');
  });

  // Removing just the hyphen would leave the same ten digits, and the mask would put it straight
  // back, so Backspace would seem stuck. Taking the 1 before it turns 0812345678 into 082345678,
  // whose nine digits regroup as 082-345-678.
  it('deleting a hyphen removes the digit before it', async () => {
    const owner = new TextEditingController('0812345678');
    render(<MyTextFormFieldNumber controller={owner} label="Phone" />);
    const field = screen.getByRole('textbox', { name: 'Phone' }) as HTMLInputElement;
    await userEvent.click(field);
    field.setSelectionRange(4, 4); // just after the first hyphen
    await userEvent.keyboard('{Backspace}');
    expect(owner.text).toBe('082345678');
    expect(field).toHaveValue('082-345-678');
  });

  // The starting text may contain separators; the first showing rewrites the owner's text to bare
  // digits. After that the flow is one way, from field to owner, so a later `setText` does not
  // reach the display.
  it('reads the owner text only when first shown', () => {
    const owner = new TextEditingController('081-234 5678');
    render(<MyTextFormFieldNumber controller={owner} label="Phone" />);
    const field = screen.getByRole('textbox', { name: 'Phone' });
    expect(field).toHaveValue('081-234-5678');
    expect(owner.text).toBe('0812345678');
    act(() => owner.setText('0999999999'));
    expect(field).toHaveValue('081-234-5678');
  });
});

describe('MyDropdown', () => {
  const shops = [
    { id: 3, name: 'Siam' },
    { id: 7, name: 'Silom' },
  ];

  it('starts on the record whose numeric id matches the text and writes the chosen id back', async () => {
    const controller = new TextEditingController('3');
    const calls: unknown[] = [];
    // Records the controller's text at the moment of the call. Checking it after the tap could not
    // show which of the two happened first.
    const onChanged = vi.fn((value: unknown) => calls.push(['changed', value, controller.text]));
    render(<MyDropdown controller={controller} options={shops} hint="Shop" onChanged={onChanged} />);
    const button = screen.getByRole('button', { name: 'Shop' });
    expect(button).toHaveTextContent('Siam');
    expect(button).toHaveAttribute('aria-expanded', 'false');

    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    // The callback gets the id as the number 7, while the controller holds it as the text "7".
    await userEvent.click(screen.getByRole('option', { name: 'Silom' }));
    // The controller already holds the text when on-changed runs with the value itself.
    expect(calls).toEqual([['changed', 7, '7']]);
    expect(button).toHaveTextContent('Silom');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // A text without a matching option is not an error: the hint shows in place of a choice. The
  // button is found by the hint in both cases, so its accessible name does not change with the
  // chosen option.
  it.each([
    ['nothing matches', ['Male', 'Female'], 'Other', 'Pick one'],
    ['a text option matches', ['Male', 'Female'], 'Female', 'Female'],
  ])('when %s it shows %j', (_case, options, text, shown) => {
    render(
      <MyDropdown
        controller={new TextEditingController(text)}
        options={options}
        hint="Pick one"
        onChanged={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Pick one' })).toHaveTextContent(shown);
  });

  // The list must close without touching the controller or calling back, so a tap elsewhere cannot
  // pass for a choice.
  it('closes without a choice on a tap elsewhere', async () => {
    const controller = new TextEditingController('');
    const onChanged = vi.fn();
    render(
      <div>
        <p>outside</p>
        <MyDropdown controller={controller} options={['A', 'B']} hint="Pick" onChanged={onChanged} />
      </div>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await userEvent.click(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pick' })).toHaveAttribute('aria-expanded', 'false');
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('');
  });
});

describe('InputRadioButton', () => {
  it('shows the controller text as chosen, and a tap on a word chooses it', async () => {
    const controller = new TextEditingController('Female');
    render(<InputRadioButton controller={controller} options={['Male', 'Female']} label="Gender" />);
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();

    // Taps the word rather than the radio itself, so the text has to be part of the tap target.
    await userEvent.click(screen.getByText('Male'));
    expect(controller.text).toBe('Male');
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();

    // It reads the controller on every draw.
    act(() => controller.setText('Female'));
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
  });

  // Options passed on a later render are ignored. An owner whose choices change has to mount a new
  // input, for example by giving it another key.
  it('keeps the options it was first shown with', () => {
    const controller = new TextEditingController();
    const { rerender } = render(<InputRadioButton controller={controller} options={['A', 'B']} />);
    rerender(<InputRadioButton controller={controller} options={['C']} />);
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('value'))).toEqual(['A', 'B']);
  });
});

// Setting "a" over "a" is no change, "b" notifies once, and "c" comes after the removal, which
// makes one call in total.
describe('TextEditingController', () => {
  it('tells its listeners about real changes only', () => {
    const controller = new TextEditingController('a');
    const listener = vi.fn();
    const remove = controller.addListener(listener);
    controller.text = 'a';
    controller.text = 'b';
    remove();
    controller.text = 'c';
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
