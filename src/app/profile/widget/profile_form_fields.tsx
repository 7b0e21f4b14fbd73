/**
 * The building blocks of the member-information form: titled text fields that
 * unmask their value on focus, the zip-code field, the address drop-downs that
 * stay disabled text fields until their list is there, the date and gender
 * fields, the collapsible sections and the camera-or-gallery sheet.
 */
import { useEffectEvent, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colors, fontStack, rem } from '../../../config/theme';
import { Nav } from '../../../core/navigation';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import { FormFieldTitle } from '../../../widget/form_field_title';
import { MyDropdown } from '../../../widget/my_dropdown';
import { MyTextFormField } from '../../../widget/my_text_form_field';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import { digitsOnlyFormatter, maskFormatter } from '../../../widget/text_input_formatter';
import { textStyle } from '../../../widget/widget_styles';
import type { ErrorField, ProfileController } from '../controller/profile_controller';
import type { AddressItem, AddressLists } from '../model/address_model';

const red = colors.red;
const zipCodeFormatter = maskFormatter('#####');

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8 };

function FieldLabel({ label, required = false }: { label: string; required?: boolean }) {
  return (
    <div style={textStyle('headlineMedium')}>
      {label}
      {required ? <span style={{ color: red }}>*</span> : null}
    </div>
  );
}

/** Shows the full value when the field gets focus, by tap or by keyboard alike. */
function Unmasking({
  form,
  controller,
  children,
}: {
  form: ProfileController;
  controller: TextEditingController;
  children: ReactNode;
}) {
  return <div onFocus={() => controller.setText(form.removeMaskText(controller.text))}>{children}</div>;
}

interface TextFieldProps {
  form: ProfileController;
  label: string;
  controller: TextEditingController;
  disable?: boolean;
  isInputNumber?: boolean;
  required?: boolean;
  /** The checked field whose message shows under the input. */
  validate?: ErrorField;
}

const ProfileTextField = observer(function ProfileTextField({
  form,
  label,
  controller,
  disable = false,
  isInputNumber = false,
  required = false,
  validate,
}: TextFieldProps) {
  const error = validate === undefined ? '' : form.errors[validate];
  const onChanged =
    required && validate !== undefined
      ? (text: string) => form.validateField(text, label, validate, { isEmail: validate === 'email' })
      : undefined;
  return (
    <div style={column}>
      <FieldLabel label={label} required={required} />
      <Unmasking form={form} controller={controller}>
        <MyTextFormField
          controller={controller}
          disable={disable}
          keyboardType={isInputNumber ? 'number' : 'text'}
          inputFormatters={isInputNumber ? [digitsOnlyFormatter] : undefined}
          onChanged={onChanged}
          label={label}
        />
      </Unmasking>
      {error !== '' ? (
        <div role="alert" style={{ color: red, fontSize: rem(12), fontFamily: fontStack }}>
          {error}
        </div>
      ) : null}
    </div>
  );
});

export function buildTextField(
  form: ProfileController,
  label: string,
  controller: TextEditingController,
  options: Omit<TextFieldProps, 'form' | 'label' | 'controller'> = {},
): ReactNode {
  return <ProfileTextField form={form} label={label} controller={controller} {...options} />;
}

function ZipCodeField({
  form,
  label,
  controller,
}: {
  form: ProfileController;
  label: string;
  controller: TextEditingController;
}) {
  // Once, when the field is built.
  const formatStartText = useEffectEvent(() => {
    const text = controller.text;
    controller.setText(zipCodeFormatter({ text: '', selection: 0 }, { text, selection: text.length }).text);
  });
  useLayoutEffect(() => formatStartText(), []);
  return (
    <div style={column}>
      <FieldLabel label={label} />
      <Unmasking form={form} controller={controller}>
        <MyTextFormField
          controller={controller}
          keyboardType="number"
          inputFormatters={[zipCodeFormatter]}
          label={label}
        />
      </Unmasking>
    </div>
  );
}

export function buildTextNumberField(
  form: ProfileController,
  label: string,
  controller: TextEditingController,
): ReactNode {
  return <ZipCodeField form={form} label={label} controller={controller} />;
}

export function buildDisabledTextField(label: string, controller: TextEditingController): ReactNode {
  return (
    <div style={column}>
      <FieldLabel label={label} />
      <MyTextFormField controller={controller} disable label={label} />
    </div>
  );
}

// A list answer is one object; a new answer draws a new drop-down that starts from the field's text.
const listKeys = new WeakMap<AddressLists, number>();
let nextListKey = 1;

function keyOf(lists: AddressLists): number {
  let key = listKeys.get(lists);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(lists, key);
  }
  return key;
}

export function buildDropDownSelector(
  label: string,
  controller: TextEditingController,
  items: readonly AddressItem[],
  hint: string,
  onChanged: (id: unknown) => void,
): ReactNode {
  return (
    <div style={column}>
      <FieldLabel label={label} />
      <MyDropdown
        controller={controller}
        options={items.map((item) => ({ id: item.id, name: item.name }))}
        valueKey="id"
        labelKey="name"
        hint={hint}
        onChanged={onChanged}
        label={label}
      />
    </div>
  );
}

interface ConditionalDropdownProps {
  controller: TextEditingController;
  lists: AddressLists | null;
  hint: string;
  languageCode: string;
  onChanged: (id: unknown) => void;
  label: string;
}

function ConditionalDropdown({ controller, lists, hint, languageCode, onChanged, label }: ConditionalDropdownProps) {
  if (lists === null) return <>{buildDisabledTextField(label, controller)}</>;
  return (
    <div key={keyOf(lists)}>
      {buildDropDownSelector(label, controller, languageCode === 'th' ? lists.th : lists.en, hint, onChanged)}
    </div>
  );
}

export function buildConditionalDropdown(props: ConditionalDropdownProps): ReactNode {
  return <ConditionalDropdown {...props} />;
}

export function buildDatePicker(label: string, controller: TextEditingController): ReactNode {
  return <FormFieldTitle controller={controller} title={label} type="calendar" />;
}

export function buildGenderSelector(controller: TextEditingController, options: readonly string[]): ReactNode {
  return <FormFieldTitle controller={controller} title={tr('editProfile.gender')} type="option" options={options} />;
}

function ExpansionTile({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <section
      style={{
        background: colors.white,
        border: '1px solid #e7e8e9',
        borderRadius: 12,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((was) => !was)}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '14px 16px',
          background: 'transparent',
          border: 0,
          cursor: 'pointer',
          textAlign: 'left',
          ...textStyle('headlineMedium'),
        }}
      >
        <img src={icon} width={24} height={24} alt="" />
        <span style={{ flex: 1 }}>{title}</span>
        <svg
          width={20}
          height={20}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
        >
          <path
            d="M6 9l6 6 6-6"
            fill="none"
            stroke="#888c92"
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      {expanded ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px 16px' }}>{children}</div>
      ) : null}
    </section>
  );
}

export function buildExpansionTile(fields: ReactNode, icon: string, title: string): ReactNode {
  return (
    <ExpansionTile icon={icon} title={title}>
      {fields}
    </ExpansionTile>
  );
}

const outlinedButton: CSSProperties = {
  width: '100%',
  minHeight: 48,
  borderRadius: 10,
  border: `1px solid ${colors.gold}`,
  background: colors.white,
  color: colors.gold,
  fontFamily: fontStack,
  fontSize: rem(16),
  fontWeight: 700,
  cursor: 'pointer',
};

function CameraOptionSheet({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => void }) {
  const entry = useEntry();
  const choose = (action: () => void) => () => {
    Nav.removeEntry(entry.id);
    action();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '24px 20px' }}>
      <button type="button" style={outlinedButton} onClick={choose(onCamera)}>
        {tr('editProfile.chooseCamera')}
      </button>
      <button type="button" style={outlinedButton} onClick={choose(onGallery)}>
        {tr('editProfile.chooseFromGallery')}
      </button>
    </div>
  );
}

export function showCameraOptionDialog(onCamera: () => void, onGallery: () => void): void {
  void Nav.bottomSheet(() => <CameraOptionSheet onCamera={onCamera} onGallery={onGallery} />);
}
