/*
 * Drives the date field, its wheel sheet and the form field through the rendered page and checks
 * what reaches the text controller and the callbacks. The field tests need a navigator drawn by
 * the shell, because the calendar button opens the wheel as a sheet entry; the wheel tests render
 * the picker alone with a mock for its result. Much of it guards one rule: Thai shows Buddhist-era
 * years, 543 ahead, while dates handed to the owner stay Gregorian. The language is shared state,
 * so Thai cases set it before rendering and it returns to English afterwards.
 */
import type { ReactNode } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Shell, StackNavigator } from '../core';
import { i18n, type LanguageCode } from '../lang';
import { DateTime } from '../utils/date_time_utils';
import { CustomCupertinoDatePicker, DatePickerButtomSheet } from './date_picker_buttom_sheet';
import { FormFieldTitle } from './form_field_title';
import { InputDatePicker } from './input_date_picker';
import { TextEditingController } from './text_editing_controller';

/**
 * The wheel ends at the current year, so expected values are worked out from the clock instead of
 * written down.
 */
const thisYear = DateTime.now().year;

function setLanguage(language: LanguageCode) {
  act(() => i18n.init(language));
}

/**
 * Compares calendar fields only, so a time of day carried by the start date does not matter.
 */
function ymd(date: DateTime | null | undefined): [number, number, number] | null {
  return date ? [date.year, date.month, date.day] : null;
}

/** The shown day, month and year of the wheel. */
function wheelShows(): string[] {
  // Looks for the column names of both languages; those not on screen come back null and are
  // filtered out, which leaves day, month, year in that order.
  return ['Day', 'Month', 'Year', 'วัน', 'เดือน', 'ปี']
    .map((name) => screen.queryByRole('listbox', { name }))
    .filter((column): column is HTMLElement => column !== null)
    .map((column) => within(column).getByRole('option', { selected: true }).textContent ?? '');
}

/**
 * A click on an option selects it at once, without the 120 ms wait that follows a scroll. The name
 * must match in full, so "1" does not also find "10".
 */
async function pick(column: string, option: string) {
  await userEvent.click(within(screen.getByRole('listbox', { name: column })).getByRole('option', { name: option }));
}

function dayCount(column = 'Day'): number {
  return within(screen.getByRole('listbox', { name: column })).getAllByRole('option').length;
}

/** A page on a fresh navigator, drawn by the shell, so the field's sheet really opens. */
function renderPage(build: (navigator: StackNavigator) => ReactNode): StackNavigator {
  const navigator = new StackNavigator();
  void navigator.push(() => build(navigator));
  render(<Shell navigator={navigator} />);
  return navigator;
}

function renderField(text: string) {
  const controller = new TextEditingController(text);
  const onDateChanged = vi.fn();
  // The sheet gets the same navigator the shell draws; on another one it would open out of sight
  // of the queries.
  const navigator = renderPage((nav) => (
    <InputDatePicker
      controller={controller}
      onDateChanged={onDateChanged}
      sheet={new DatePickerButtomSheet(nav)}
      label="Birth date"
    />
  ));
  return { controller, onDateChanged, navigator };
}

// Later tests look for English names such as "Choose date" without setting a language themselves.
afterEach(() => setLanguage('en'));

describe('InputDatePicker', () => {
  // Thai adds 543 to the year: 1990 becomes 2533. 17:30 UTC is already 13 May in Thailand, yet the
  // field must keep the 12th as written. Text in no accepted form leaves the field empty.
  it.each([
    ['en', '1990-05-12', '12-05-1990'],
    ['th', '1990-05-12', '12-05-2533'],
    ['th', '1990-05-12T17:30:00Z', '12-05-2533'],
    ['en', '12-05-1990', '12-05-1990'],
    ['th', '12-05-2533', '12-05-2533'],
    ['en', '', ''],
    ['en', 'not a date', ''],
    ['en', '12/05/1990', ''],
  ])('in %s shows %j as %j', (language, text, shown) => {
    setLanguage(language as LanguageCode);
    const { controller } = renderField(text);
    // The field writes its shown form back into the controller, so both must agree.
    expect(controller.text).toBe(shown);
    expect(screen.getByRole('textbox', { name: 'Birth date' })).toHaveValue(shown);
  });

  // The field must read back what it wrote itself: 2533 in Thai is a Buddhist-era year, and adding
  // 543 a second time would put the wheel on a wrong date.
  it.each([
    ['th', '12-05-2533', ['12', 'พฤษภาคม', '2533']],
    ['en', '12-05-1990', ['12', 'May', '1990']],
  ])('in %s keeps the date of its own shown text %j', async (language, text, wheel) => {
    setLanguage(language as LanguageCode);
    const { onDateChanged } = renderField(text);
    await userEvent.click(screen.getByRole('button', { name: language === 'th' ? 'เลือกวันที่' : 'Choose date' }));
    expect(wheelShows()).toEqual(wheel);
    await userEvent.click(screen.getByRole('button', { name: language === 'th' ? 'เสร็จสิ้น' : 'Done' }));
    expect(ymd(onDateChanged.mock.calls[0][0])).toEqual([1990, 5, 12]);
  });

  it('in Thai hands the owner the Gregorian date chosen on the Buddhist-era wheel', async () => {
    setLanguage('th');
    const { controller, onDateChanged } = renderField('1990-05-12');
    await userEvent.click(screen.getByRole('button', { name: 'เลือกวันที่' }));
    // Only the day is turned. The wheel then holds 5, 5 and 2533, and "Done" hands over 2533 - 543
    // = 1990, while the text keeps the Thai year.
    await pick('วัน', '5');
    await userEvent.click(screen.getByRole('button', { name: 'เสร็จสิ้น' }));
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    expect(ymd(onDateChanged.mock.calls[0][0])).toEqual([1990, 5, 5]);
    expect(controller.text).toBe('05-05-2533');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the wheel only from the calendar button', async () => {
    renderField('');
    await userEvent.click(screen.getByRole('textbox', { name: 'Birth date' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // "Cancel" closes the sheet with null, and `open` turns a missing result into null as well, so
  // neither way yields a date.
  it.each([
    ['Cancel', async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap above the sheet', async () => userEvent.click(screen.getByTestId('barrier'))],
  ])('leaves the field as it was after %s', async (_case, close) => {
    const { controller, onDateChanged } = renderField('1990-05-12');
    await userEvent.click(screen.getByRole('button', { name: 'Choose date' }));
    // Turning the wheel first proves that the abandoned choice is dropped.
    await pick('Day', '20');
    await close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('12-05-1990');
    // The next opening starts again from the field's date.
    await userEvent.click(screen.getByRole('button', { name: 'Choose date' }));
    expect(wheelShows()).toEqual(['12', 'May', '1990']);
  });
});

describe('CustomCupertinoDatePicker', () => {
  // `languageCode` picks the month names and the era, but the header texts follow the i18n
  // language, so Thai cases have to set both.
  function renderWheel(languageCode: string, initialDate: DateTime | null = null) {
    const onClose = vi.fn();
    render(<CustomCupertinoDatePicker languageCode={languageCode} initialDate={initialDate} onClose={onClose} />);
    return onClose;
  }

  // The first Thai year is 1920 + 543 = 2463. Both ends are offered, hence the + 1 in the expected
  // length.
  it.each([
    ['en', 'en', 'Year', 1920, thisYear],
    ['th', 'th', 'ปี', 2463, thisYear + 543],
  ])('in %s offers the years from the first to the current one', (language, code, column, first, last) => {
    setLanguage(language as LanguageCode);
    renderWheel(code);
    const years = within(screen.getByRole('listbox', { name: column }))
      .getAllByRole('option')
      .map((option) => Number(option.textContent));
    expect(years[0]).toBe(first);
    expect(years.at(-1)).toBe(last);
    expect(years).toHaveLength(thisYear - 1920 + 1);
  });

  // Leap years must be judged on the Gregorian year: 2543 is 2000, with 29 days, and 2544 is 2001,
  // with 28. Judged on the shown number, both Thai rows would come out the other way round.
  it.each([
    ['th', 'กุมภาพันธ์', '2543', 29],
    ['th', 'กุมภาพันธ์', '2544', 28],
    ['en', 'February', '2000', 29],
    ['en', 'February', '2001', 28],
  ])('in %s offers February %s %s with %i days', async (language, february, year, days) => {
    setLanguage(language as LanguageCode);
    const thai = language === 'th';
    // The 15th exists in every month, so neither pick has to move the day.
    renderWheel(language, DateTime.local(1999, 1, 15));
    await pick(thai ? 'เดือน' : 'Month', february);
    await pick(thai ? 'ปี' : 'Year', year);
    expect(dayCount(thai ? 'วัน' : 'Day')).toBe(days);
  });

  // In Thai the result is rebuilt from the three columns even when nothing was turned. Holding
  // them as one date of the year 2543 would lose the 29th, since that year has no 29 February.
  it('opens a Thai wheel on 29 February 2000 at 29 February 2543 and hands it back unchanged', async () => {
    setLanguage('th');
    const onClose = renderWheel('th', DateTime.local(2000, 2, 29));
    expect(wheelShows()).toEqual(['29', 'กุมภาพันธ์', '2543']);
    await userEvent.click(screen.getByRole('button', { name: 'เสร็จสิ้น' }));
    expect(ymd(onClose.mock.calls[0][0])).toEqual([2000, 2, 29]);
  });

  // Turning the month cuts the day to Math.min(31, 28) = 28, so "Done" cannot roll over into
  // March.
  it('moves a day the new month lacks to its last day', async () => {
    const onClose = renderWheel('en', DateTime.local(2001, 1, 31));
    await pick('Month', 'February');
    expect(wheelShows()).toEqual(['28', 'February', '2001']);
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(ymd(onClose.mock.calls[0][0])).toEqual([2001, 2, 28]);
  });

  // Only the years are limited by today; within the current year the whole calendar stays open.
  it('lets days and months after today in the current year be chosen', async () => {
    const onClose = renderWheel('en', DateTime.local(thisYear, 1, 1));
    await pick('Month', 'December');
    await pick('Day', '31');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(ymd(onClose.mock.calls[0][0])).toEqual([thisYear, 12, 31]);
  });

  // Only the year is moved: 1900 becomes 1920 and five years ahead becomes this year, while 1 June
  // stays.
  it.each([
    [DateTime.local(1900, 6, 1), ['1', 'June', '1920']],
    [DateTime.local(thisYear + 5, 6, 1), ['1', 'June', String(thisYear)]],
  ])('brings a start date outside the years to the nearest end (%s)', (start, shown) => {
    renderWheel('en', start);
    expect(wheelShows()).toEqual(shown);
  });

  it('hands back nothing on Cancel', async () => {
    const onClose = renderWheel('en', DateTime.local(1990, 5, 12));
    await pick('Day', '1');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Exactly one call, with null alone, even though the day was turned before.
    expect(onClose.mock.calls).toEqual([[null]]);
  });
});

describe('FormFieldTitle', () => {
  it('puts the red star on the title line when required', () => {
    render(<FormFieldTitle controller={new TextEditingController()} title="First name" required type="text" />);
    // Matches an element whose own text is just the star, so the star has to be separate from the
    // title for its red class.
    const star = screen.getByText('*');
    expect(star).toHaveClass('color-red');
    expect(star.parentElement).toHaveTextContent('First name*');
  });

  it('shows the title and no choices for an option field without options', () => {
    render(<FormFieldTitle controller={new TextEditingController()} title="Gender" type="option" options={null} />);
    expect(screen.getByText('Gender')).toBeInTheDocument();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  // The flag reaches text and phone inputs, but a calendar field stays enabled. `as const` keeps
  // each type a literal, as the `type` prop needs.
  it.each([
    ['text', true],
    ['phoneNumber', true],
    ['calendar', false],
  ] as const)('hands the disable flag to a %s input: %s', (type, disabled) => {
    renderPage(() => (
      <FormFieldTitle controller={new TextEditingController('1990-05-12')} title="Field" type={type} disable />
    ));
    const input = screen.getByRole('textbox', { name: 'Field' });
    if (disabled) expect(input).toBeDisabled();
    else expect(input).toBeEnabled();
  });

  // The flag does not stop option fields either: a choice still lands in the controller.
  it('keeps radio choices live when disabled', async () => {
    const controller = new TextEditingController();
    render(
      <FormFieldTitle controller={controller} title="Gender" type="option" options={['Male', 'Female']} disable />,
    );
    await userEvent.click(screen.getByText('Female'));
    expect(controller.text).toBe('Female');
  });

  // The dashes exist only in the input; the controller, which the owner reads, holds the ten
  // digits.
  it('gives a phone-number field the bare digits', async () => {
    const controller = new TextEditingController();
    render(<FormFieldTitle controller={controller} title="Mobile" type="phoneNumber" />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile' }), '0812345678');
    expect(controller.text).toBe('0812345678');
    expect(screen.getByRole('textbox', { name: 'Mobile' })).toHaveValue('081-234-5678');
  });
});
