import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, useEntry, type StackNavigator } from '../core';
import { i18n, tr } from '../lang';
import { buddhistEraOffset, DateTime } from '../utils/date_time_utils';
import { a11y } from './accessibility_labels';
import './widgets.css';

const thaiMonthNames = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

const englishMonthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The first year the wheel offers (Gregorian). */
const firstWheelYear = 1920;

/** An option's height at the normal text size; the options grow with the text (their height is in rem). */
const normalItemHeight = 40;

function itemHeightOf(list: HTMLElement): number {
  return list.querySelector<HTMLElement>('[role="option"]')?.offsetHeight || normalItemHeight;
}

function daysInMonth(gregorianYear: number, month: number): number {
  return DateTime.local(gregorianYear, month + 1, 0).day;
}

/** What the wheel shows; the year is the shown one (Buddhist era in Thai). */
interface WheelState {
  day: number;
  month: number;
  year: number;
  /** The start moment itself, handed back as it was while the wheel has not been turned (other than Thai). */
  untouched: DateTime | null;
}

function startState(initial: DateTime | null, thai: boolean): WheelState {
  const now = DateTime.now();
  const start = initial ?? now;
  const offset = thai ? buddhistEraOffset : 0;
  // A start year outside the wheel's range is brought to its nearest end.
  const gregorian = Math.min(Math.max(start.year, firstWheelYear), now.year);
  const inRange = gregorian === start.year;
  const day = Math.min(start.day, daysInMonth(gregorian, start.month));
  return {
    day,
    month: start.month,
    year: gregorian + offset,
    untouched: !thai && inRange ? start : null,
  };
}

interface WheelItem {
  value: number;
  label: string;
}

interface WheelColumnProps {
  label: string;
  items: readonly WheelItem[];
  selected: number;
  onSelect: (value: number) => void;
  wide?: boolean;
}

/** One column of the wheel: swiped and snapped, tapped, or moved with the arrow keys. */
function WheelColumn({ label, items, selected, onSelect, wide }: WheelColumnProps) {
  const list = useRef<HTMLUListElement>(null);
  const idBase = useId();
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(
    0,
    items.findIndex((item) => item.value === selected),
  );

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const itemHeight = itemHeightOf(element);
    const pad = Math.max(0, (element.clientHeight - itemHeight) / 2);
    element.style.paddingTop = `${pad}px`;
    element.style.paddingBottom = `${pad}px`;
    if (Math.round(element.scrollTop / itemHeight) !== index) element.scrollTop = index * itemHeight;
  }, [index, items.length]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = list.current;
      if (!element) return;
      const at = Math.min(items.length - 1, Math.max(0, Math.round(element.scrollTop / itemHeightOf(element))));
      if (items[at] && items[at].value !== selected) onSelect(items[at].value);
    }, 120);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowUp: -1 }[event.key as 'ArrowDown' | 'ArrowUp'];
    let next: number | undefined;
    if (step !== undefined) next = Math.min(items.length - 1, Math.max(0, index + step));
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = items.length - 1;
    if (next === undefined) return;
    event.preventDefault();
    onSelect(items[next].value);
  };

  return (
    <ul
      ref={list}
      role="listbox"
      aria-label={label}
      aria-activedescendant={`${idBase}-${selected}`}
      tabIndex={0}
      className={`wheel__column${wide ? ' wheel__column--month' : ''}`}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {items.map((item) => (
        <li
          key={item.value}
          id={`${idBase}-${item.value}`}
          role="option"
          aria-selected={item.value === selected}
          className="wheel__option text-titleLarge color-black"
          onClick={() => onSelect(item.value)}
        >
          {item.label}
        </li>
      ))}
    </ul>
  );
}

interface CustomCupertinoDatePickerProps {
  /** Where the wheel starts; today when none. */
  initialDate?: DateTime | null;
  /** "th" shows Buddhist-era years. */
  languageCode: string;
  /** "Done" hands the chosen Gregorian date, "Cancel" null. */
  onClose: (result: DateTime | null) => void;
}

/** The sheet with "Cancel", "Done" and a day, month and year wheel. */
export const CustomCupertinoDatePicker = observer(function CustomCupertinoDatePicker({
  initialDate = null,
  languageCode,
  onClose,
}: CustomCupertinoDatePickerProps) {
  const thai = languageCode === 'th';
  const offset = thai ? buddhistEraOffset : 0;
  // Day, month and year are kept apart: a Thai 29 February 2543 is no date of the Gregorian year 2543.
  const [wheel, setWheel] = useState<WheelState>(() => startState(initialDate, thai));
  const gregorianYear = wheel.year - offset;
  const now = DateTime.now();

  const turn = (change: Partial<Pick<WheelState, 'day' | 'month' | 'year'>>) => {
    setWheel((was) => {
      const next = { ...was, ...change, untouched: null };
      next.day = Math.min(next.day, daysInMonth(next.year - offset, next.month));
      return next;
    });
  };

  const done = () => {
    if (wheel.untouched) onClose(wheel.untouched);
    else onClose(DateTime.local(gregorianYear, wheel.month, wheel.day));
  };

  const labels = a11y();
  const monthNames = thai ? thaiMonthNames : englishMonthNames;
  const days = Array.from({ length: daysInMonth(gregorianYear, wheel.month) }, (_, i) => ({
    value: i + 1,
    label: String(i + 1),
  }));
  const months = monthNames.map((name, i) => ({ value: i + 1, label: name }));
  const years = Array.from({ length: now.year - firstWheelYear + 1 }, (_, i) => {
    const shown = firstWheelYear + i + offset;
    return { value: shown, label: String(shown) };
  });
  // Reading i18n keeps the header texts in step with a language switch.
  void i18n.language;

  return (
    <div className="date-picker-sheet">
      <div className="date-picker-sheet__header">
        <button
          type="button"
          className="icon-button text-headlineMedium date-picker-sheet__cancel"
          onClick={() => onClose(null)}
        >
          {tr('cancel')}
        </button>
        <button type="button" className="icon-button text-headlineMedium date-picker-sheet__done" onClick={done}>
          {tr('done')}
        </button>
      </div>
      <div className="wheel">
        <div className="wheel__band" aria-hidden="true" />
        <WheelColumn label={labels.day} items={days} selected={wheel.day} onSelect={(day) => turn({ day })} />
        <WheelColumn
          label={labels.month}
          items={months}
          selected={wheel.month}
          onSelect={(month) => turn({ month })}
          wide
        />
        <WheelColumn label={labels.year} items={years} selected={wheel.year} onSelect={(year) => turn({ year })} />
      </div>
    </div>
  );
});

function SheetBody({
  initialDate,
  languageCode,
  navigator,
}: {
  initialDate: DateTime | null;
  languageCode: string;
  navigator: StackNavigator;
}) {
  const entry = useEntry();
  return (
    <CustomCupertinoDatePicker
      initialDate={initialDate}
      languageCode={languageCode}
      onClose={(result) => navigator.removeEntry(entry.id, result)}
    />
  );
}

/** Opens the date wheel in a bottom sheet of the navigator it is given. */
export class DatePickerButtomSheet {
  constructor(private readonly navigator: StackNavigator = Nav) {}

  /** The chosen Gregorian date, or null when the sheet is closed without a choice. */
  async open(initialDate: DateTime | null): Promise<DateTime | null> {
    const languageCode = i18n.language;
    const result = await this.navigator.bottomSheet<DateTime | null>(() => (
      <SheetBody initialDate={initialDate} languageCode={languageCode} navigator={this.navigator} />
    ));
    return result ?? null;
  }
}
