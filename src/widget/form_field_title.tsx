import { InputDatePicker } from './input_date_picker';
import { InputRadioButton } from './input_radio_button';
import { MyTextFormField, MyTextFormFieldNumber } from './my_text_form_field';
import type { TextEditingController } from './text_editing_controller';
import type { DateTime } from '../utils/date_time_utils';
import './widgets.css';

export const FormFieldTitleType = {
  text: 'text',
  calendar: 'calendar',
  option: 'option',
  phoneNumber: 'phoneNumber',
} as const;
export type FormFieldTitleType = (typeof FormFieldTitleType)[keyof typeof FormFieldTitleType];

interface FormFieldTitleProps {
  controller: TextEditingController;
  title: string;
  /** Shows a red "*" after the title; it checks nothing. */
  required?: boolean;
  /** Applies to the text and phone-number inputs only. */
  disable?: boolean;
  type: FormFieldTitleType;
  /** Choices of the option input. */
  options?: readonly string[] | null;
  onDateChanged?: (date: DateTime) => void;
}

/** A form row: its title (with a star when required) and below it the input of its type. */
export function FormFieldTitle({
  controller,
  title,
  required = false,
  disable = false,
  type,
  options,
  onDateChanged,
}: FormFieldTitleProps) {
  let input;
  switch (type) {
    case 'text':
      input = <MyTextFormField controller={controller} disable={disable} keyboardType="text" label={title} />;
      break;
    case 'phoneNumber':
      input = <MyTextFormFieldNumber controller={controller} disable={disable} label={title} />;
      break;
    case 'calendar':
      input = <InputDatePicker controller={controller} onDateChanged={onDateChanged} label={title} />;
      break;
    case 'option':
      input = <InputRadioButton controller={controller} options={options ?? []} spacing={24} label={title} />;
      break;
  }
  return (
    <div className="form-field-title">
      <div className="text-headlineMedium color-black">
        {title}
        {required ? <span className="color-red">*</span> : null}
      </div>
      {input}
    </div>
  );
}
