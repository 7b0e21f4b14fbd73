import {
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import phoneIcon from '../assets/svg/ic_phone.svg';
import type { FocusNode } from './focus_node';
import { FormScopeContext } from './form_key';
import { TextEditingController } from './text_editing_controller';
import { applyFormatters, maskFormatter, type TextInputFormatter } from './text_input_formatter';
import './widgets.css';

type KeyboardType = 'text' | 'number' | 'phone' | 'decimal' | 'email';

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'decimal' | 'email'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  decimal: 'decimal',
  email: 'email',
};

interface MyTextFormFieldProps {
  hint?: string;
  controller?: TextEditingController;
  /** The text can be selected but not edited. */
  readOnly?: boolean;
  /** No input at all, drawn grey. */
  disable?: boolean;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  onTap?: () => void;
  onChanged?: (text: string) => void;
  /** Asked when the form around the field (`FormScope`) validates. */
  validator?: (text: string) => string | null | undefined;
  suffix?: ReactNode;
  /** The outline while the field is neither disabled nor in error; the theme's light grey when not given. */
  borderColor?: string;
  /** The placeholder's look; the theme's light grey title text when not given. */
  hintStyle?: CSSProperties;
  maxLines?: number;
  /** Shown under the field in red; an empty text counts as none. */
  errorText?: string | null;
  focusNode?: FocusNode;
  /** The field's name for assistive technology; the hint when not given. */
  label?: string;
}

interface FieldChromeProps {
  controller: TextEditingController;
  hint?: string;
  readOnly?: boolean;
  disable?: boolean;
  keyboardType: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  onTap?: () => void;
  onChanged?: (text: string) => void;
  maxLines: number;
  focusNode?: FocusNode;
  label?: string;
  error: string | null;
  hintStyle?: CSSProperties;
  /** Drawn grey: the field is disabled. */
  greyed?: boolean;
}

/** The editable control itself: formatters on every edit, the caret kept where the edit left it. */
const EditableText = observer(function EditableText({
  controller,
  hint,
  readOnly,
  disable,
  keyboardType,
  inputFormatters,
  onTap,
  onChanged,
  maxLines,
  focusNode,
  label,
  error,
  hintStyle,
  greyed = false,
}: FieldChromeProps) {
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const caret = useRef<number | null>(null);

  useEffect(() => {
    focusNode?.attach(ref.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (caret.current === null || !element) return;
    const at = Math.min(caret.current, element.value.length);
    caret.current = null;
    if (element.ownerDocument.activeElement === element) element.setSelectionRange(at, at);
  });

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    const oldText = controller.text;
    const edited = { text: element.value, selection: element.selectionStart ?? element.value.length };
    const next = applyFormatters(inputFormatters, { text: oldText, selection: edited.selection }, edited);
    caret.current = next.selection;
    if (next.text !== element.value) element.value = next.text;
    controller.setText(next.text);
    if (next.text !== oldText) onChanged?.(next.text);
  };

  // A caller's own placeholder look; the stylesheet draws the usual one.
  const placeholderVars = hintStyle
    ? ({
        '--mtf-hint-color': hintStyle.color,
        '--mtf-hint-size': hintStyle.fontSize,
        '--mtf-hint-weight': hintStyle.fontWeight,
      } as CSSProperties)
    : undefined;

  const common = {
    className: greyed ? 'mtf__control mtf__control--disabled' : 'mtf__control',
    value: controller.text,
    placeholder: hint,
    readOnly,
    disabled: disable,
    inputMode: inputModes[keyboardType],
    'aria-label': label ?? hint,
    'aria-invalid': error ? true : undefined,
    onChange: handleChange,
    onClick: onTap,
    style: placeholderVars,
  };
  if (maxLines > 1) return <textarea ref={ref} rows={maxLines} {...common} />;
  return <input ref={ref} type="text" {...common} />;
});

/** Runs the validator when the surrounding form validates; its message stays until the next validation. */
function useValidation(controller: TextEditingController, validator: MyTextFormFieldProps['validator']): string | null {
  const form = useContext(FormScopeContext);
  const [message, setMessage] = useState<string | null>(null);
  const validate = useEffectEvent((text: string) => validator?.(text) ?? null);
  useEffect(() => {
    if (!form) return undefined;
    return form.register(() => {
      const result = validate(controller.text);
      setMessage(result || null);
      return !result;
    });
  }, [form, controller]);
  return message;
}

function useOwnController(given: TextEditingController | undefined): TextEditingController {
  const [own] = useState(() => new TextEditingController());
  return given ?? own;
}

/** The validation message under a field, read out when it appears; nothing without one. */
export function FieldError({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <div className="mtf__error" role="alert">
      {error}
    </div>
  );
}

/** The outlined text field of every form. */
export function MyTextFormField({
  hint,
  controller,
  readOnly = false,
  disable = false,
  keyboardType = 'text',
  inputFormatters,
  onTap,
  onChanged,
  validator,
  suffix,
  borderColor,
  hintStyle,
  maxLines = 1,
  errorText,
  focusNode,
  label,
}: MyTextFormFieldProps) {
  const text = useOwnController(controller);
  const validation = useValidation(text, validator);
  const error = validation || errorText || null;
  const state = error ? ' mtf__box--error' : disable ? ' mtf__box--disabled' : '';
  return (
    <div className="mtf">
      <div
        className={`mtf__box mtf__box--outlined${state}`}
        style={borderColor ? ({ '--mtf-outline': borderColor } as CSSProperties) : undefined}
        data-disabled={disable || undefined}
      >
        <EditableText
          controller={text}
          hint={hint}
          readOnly={readOnly}
          disable={disable}
          keyboardType={keyboardType}
          inputFormatters={inputFormatters}
          onTap={onTap}
          onChanged={onChanged}
          maxLines={maxLines}
          focusNode={focusNode}
          label={label}
          error={error}
          hintStyle={hintStyle}
          greyed={disable}
        />
        {suffix ? <div className="mtf__suffix">{suffix}</div> : null}
      </div>
      <FieldError error={error} />
    </div>
  );
}

interface MyTextFormFieldNoborderProps {
  hint?: string;
  controller?: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  suffix?: ReactNode;
}

/** The phone-number field of the phone sign-in: a phone icon, the number keyboard, the theme's input outline. */
export function MyTextFormFieldNoborder({ hint, controller, inputFormatters, suffix }: MyTextFormFieldNoborderProps) {
  const text = useOwnController(controller);
  return (
    <div className="mtf">
      <div className="mtf__box input">
        <span className="mtf__prefix">
          <img src={phoneIcon} width={24} height={24} alt="" />
        </span>
        <EditableText
          controller={text}
          hint={hint}
          keyboardType="number"
          inputFormatters={inputFormatters}
          maxLines={1}
          error={null}
        />
        {suffix ? <div className="mtf__suffix">{suffix}</div> : null}
      </div>
    </div>
  );
}

const phoneNumberMask = '###-###-####';

const phoneMaskFormatter = maskFormatter(phoneNumberMask);

/** A text put through the phone mask, as if it had been typed. */
export function maskPhoneNumber(text: string): string {
  return phoneMaskFormatter({ text: '', selection: 0 }, { text, selection: text.length }).text;
}

interface MyTextFormFieldNumberProps {
  /** Receives the bare digits of what is shown. */
  controller: TextEditingController;
  disable?: boolean;
  hint?: string;
  label?: string;
}

/**
 * A phone-number field shown as "###-###-####" whose owner holds only the digits.
 * The owner's text is read once, when the field is first shown.
 */
export function MyTextFormFieldNumber({ controller, disable = false, hint, label }: MyTextFormFieldNumberProps) {
  const [shown] = useState(() => new TextEditingController(maskPhoneNumber(controller.text)));
  useEffect(() => {
    const pushDigits = () => controller.setText(shown.text.replace(/-/g, ''));
    pushDigits();
    return shown.addListener(pushDigits);
  }, [shown, controller]);
  return (
    <MyTextFormField
      controller={shown}
      keyboardType="number"
      inputFormatters={[phoneMaskFormatter]}
      disable={disable}
      hint={hint}
      label={label}
    />
  );
}
