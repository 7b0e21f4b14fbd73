import { useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from './text_editing_controller';
import './widgets.css';

interface InputRadioButtonProps {
  /** Holds the chosen option's text. */
  controller: TextEditingController;
  /** Copied when the row is first shown. */
  options: readonly string[];
  /** Space after every option but the last. */
  spacing?: number;
  /** The group's name for assistive technology. */
  label?: string;
}

/** A row of radio choices over texts that wraps onto further lines when it does not fit. */
export const InputRadioButton = observer(function InputRadioButton({
  controller,
  options,
  spacing = 24,
  label,
}: InputRadioButtonProps) {
  const [items] = useState(() => [...options]);
  const name = useId();
  return (
    <div className="radio-row" role="radiogroup" aria-label={label}>
      {items.map((option, index) => (
        <label
          key={`${index}-${option}`}
          className="radio-row__option text-titleMedium color-black"
          style={{ marginRight: index < items.length - 1 ? spacing : 0 }}
        >
          <input
            type="radio"
            className="radio"
            name={name}
            value={option}
            checked={controller.text === option}
            onChange={() => controller.setText(option)}
          />
          <span>{option}</span>
        </label>
      ))}
    </div>
  );
});
