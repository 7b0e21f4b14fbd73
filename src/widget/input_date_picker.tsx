import { useEffectEvent, useLayoutEffect, useState } from 'react';
import calendarIcon from '../assets/svg/ic_calendar.svg';
import { i18n } from '../lang';
import { parsePattern } from '../utils/date_pattern';
import { buddhistEraOffset, DateTime, DateTimeUtils, englishMonths, thaiMonths } from '../utils/date_time_utils';
import { a11y } from './accessibility_labels';
import { DatePickerButtomSheet } from './date_picker_buttom_sheet';
import { MyTextFormField } from './my_text_form_field';
import type { TextEditingController } from './text_editing_controller';
import './widgets.css';

const shownPattern = 'dd-MM-yyyy';

/**
 * The date a field starts with: ISO 8601 text, or the field's own shown form
 * (left by an earlier field on the same controller) read back in the current
 * language. Anything else is no date.
 */
function readStartDate(text: string): DateTime | null {
  const iso = DateTime.tryParse(text);
  if (iso) return iso;
  if (!/^\d{2}-\d{2}-\d{4}$/.test(text.trim())) return null;
  const thai = i18n.language === 'th';
  return parsePattern(text.trim(), shownPattern, {
    months: thai ? thaiMonths : englishMonths,
    yearOffset: thai ? buddhistEraOffset : 0,
  });
}

function shownText(date: DateTime | null): string {
  return date ? DateTimeUtils.parseDateToString(date, shownPattern) : '';
}

interface InputDatePickerProps {
  /** At start it may hold an ISO 8601 date; afterwards it holds the shown "dd-MM-yyyy". */
  controller: TextEditingController;
  /** Receives the chosen Gregorian date. */
  onDateChanged?: (date: DateTime) => void;
  /** The sheet the calendar button opens (tests give their own). */
  sheet?: DatePickerButtomSheet;
  /** The field's name for assistive technology. */
  label?: string;
}

/** The read-only birth-date field whose calendar button opens the date wheel. */
export function InputDatePicker({ controller, onDateChanged, sheet, label }: InputDatePickerProps) {
  const [selected, setSelected] = useState<DateTime | null>(() => readStartDate(controller.text));
  const [picker] = useState(() => sheet ?? new DatePickerButtomSheet());

  // Only when the field is first shown.
  const showStartDate = useEffectEvent(() => controller.setText(shownText(selected)));
  useLayoutEffect(() => showStartDate(), []);

  const openWheel = async () => {
    const chosen = await picker.open(selected);
    if (!chosen) return;
    onDateChanged?.(chosen);
    setSelected(chosen);
    controller.setText(shownText(chosen));
  };

  return (
    <MyTextFormField
      controller={controller}
      readOnly
      hint="DD-MM-YYYY"
      label={label}
      suffix={
        <button type="button" className="icon-button" aria-label={a11y().chooseDate} onClick={() => void openWheel()}>
          <img src={calendarIcon} width={24} height={24} alt="" />
        </button>
      }
    />
  );
}
