/*
 * Draws a button that opens a list of choices and reports a pick in two forms: its text goes to
 * the controller, its raw value to `onChanged`. The picked value is kept in local state, seeded
 * once from the controller's text, so later changes of that text do not move the selection. The
 * label on the button is looked up in the current options on each render, and the hint shows when
 * the value is not among them.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import arrowIcon from '../assets/svg/ic_arrow_down.svg';
import { FieldError } from './my_text_form_field';
import type { TextEditingController } from './text_editing_controller';
import { VirtualRows } from './virtual_rows';
import './widgets.css';

/**
 * A plain text is its own value and label; a record is read through `valueKey` and `labelKey`.
 */
type DropdownOption = string | Record<string, unknown>;
type DropdownValue = unknown;

interface MyDropdownProps {
  /** Its text at start selects the first matching option; it receives the text form of each choice. */
  controller: TextEditingController;
  /**
   * Options that arrive after the first render are listed, but are not matched against the
   * controller's text.
   */
  options: readonly DropdownOption[];
  /** Key of a record's value. */
  valueKey?: string;
  /** Key of a record's label. */
  labelKey?: string;
  hint?: string;
  /**
   * Gets the value in its own type: for a record with id 7 it receives the number 7, while the
   * controller receives "7".
   */
  onChanged: (value: DropdownValue) => void;
  disabled?: boolean;
  errorText?: string | null;
  /** The field's name for assistive technology; the hint when not given. */
  label?: string;
}

function valueOf(option: DropdownOption, valueKey: string): DropdownValue {
  return typeof option === 'string' ? option : option[valueKey];
}

/**
 * A missing or null label gives an empty text instead of the word "undefined" or "null".
 */
function labelOf(option: DropdownOption, labelKey: string): string {
  return typeof option === 'string' ? option : String(option[labelKey] ?? '');
}

/**
 * Compares by text form, so the number 7 matches "7". Undefined and null are ruled out first, or a
 * controller holding "null" would select a record without a value.
 */
function matches(value: DropdownValue, text: string): boolean {
  if (value === text) return true;
  return typeof value !== 'string' && value !== undefined && value !== null && String(value) === text;
}

/** An option's height, before it is measured. */
const OPTION_ROW = 48;
/**
 * The position serves as key because values and labels may repeat within the options.
 */
const optionKey = (_option: DropdownOption, index: number) => index;

/** A drop-down choice over texts or records with an id and a name. */
export function MyDropdown({
  controller,
  options,
  valueKey = 'id',
  labelKey = 'name',
  hint,
  onChanged,
  disabled = false,
  errorText,
  label,
}: MyDropdownProps) {
  // The wrapping object keeps "nothing chosen" (null) apart from a chosen record whose value is
  // itself undefined.
  const [chosen, setChosen] = useState<{ value: DropdownValue } | null>(() => {
    const first = options.find((option) => matches(valueOf(option, valueKey), controller.text));
    return first === undefined ? null : { value: valueOf(first, valueKey) };
  });
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();

  useEffect(() => {
    if (!open) return undefined;
    // A tap anywhere else closes the list without a choice.
    const onPointerDown = (event: PointerEvent) => {
      // Presses inside the root are left alone, the button included: closing here would let the
      // button's own click open the list again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    // The capture phase sees the press even if a handler further down stops it from bubbling.
    // Removal must pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [open]);

  const choose = (option: DropdownOption) => {
    const value = valueOf(option, valueKey);
    setChosen({ value });
    setOpen(false);
    // The controller is set before `onChanged` runs, so the owner's callback comes after the text
    // has been handed over.
    controller.setText(String(value));
    onChanged(value);
  };

  // Strict equality on raw values, unlike the text match at the start: 7 and "7" are different
  // here.
  const chosenOption = chosen ? options.find((option) => valueOf(option, valueKey) === chosen.value) : undefined;
  // An empty error text counts as no error.
  const error = errorText || null;

  const onKeyDown = (event: KeyboardEvent) => {
    // Key events bubble up to the root, so Escape works from the button as well as from a focused
    // option.
    if (event.key === 'Escape') setOpen(false);
  };

  return (
    <div className="dropdown" ref={root} onKeyDown={onKeyDown}>
      <button
        type="button"
        className={`dropdown__button${error ? ' dropdown__button--error' : ''}`}
        disabled={disabled}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={label ?? hint}
        onClick={() => setOpen((was) => !was)}
      >
        <span
          className={`dropdown__label text-titleMedium ${chosenOption === undefined ? 'color-light-grey' : 'color-black'}`}
        >
          {chosenOption === undefined ? hint : labelOf(chosenOption, labelKey)}
        </span>
        <img
          src={arrowIcon}
          width={24}
          height={24}
          alt=""
          className={`dropdown__arrow${open ? ' dropdown__arrow--open' : ''}`}
        />
      </button>
      {open ? (
        <VirtualRows
          items={options}
          estimateSize={OPTION_ROW}
          rowKey={optionKey}
          list={{ as: 'ul', className: 'dropdown__list', role: 'listbox', id: listId, 'aria-label': label ?? hint }}
          renderRow={(option, _index, row) => {
            const value = valueOf(option, valueKey);
            return (
              <li
                {...row}
                role="option"
                tabIndex={0}
                aria-selected={chosen !== null && chosen.value === value}
                className="dropdown__option text-titleMedium color-black"
                onClick={() => choose(option)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    // Stops the browser's own answer to the key, such as scrolling on Space. A
                    // list item gets no click from the keyboard, hence the explicit handling.
                    event.preventDefault();
                    choose(option);
                  }
                }}
              >
                {labelOf(option, labelKey)}
              </li>
            );
          }}
        />
      ) : null}
      <FieldError error={error} />
    </div>
  );
}
