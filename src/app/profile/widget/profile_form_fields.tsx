/**
 * The building blocks of the member-information form: titled text fields that
 * unmask their value on focus, the zip-code field, the address drop-downs that
 * stay disabled text fields until their list is there, the date and gender
 * fields, the collapsible sections and the camera-or-gallery sheet.
 */
import { useEffectEvent, useLayoutEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import { FormFieldTitle } from '../../../widget/form_field_title';
import { MyDropdown } from '../../../widget/my_dropdown';
import { MyTextFormField } from '../../../widget/my_text_form_field';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import { digitsOnlyFormatter, maskFormatter } from '../../../widget/text_input_formatter';
import type { ErrorField, ProfileController } from '../controller/profile_controller';
import type { AddressItem, AddressLists } from '../model/address_model';
import '../profile.css';

/**
 * One formatter serves both typing and the value already in the field, so the two cannot end up in
 * different shapes. The mask has five places.
 */
const zipCodeFormatter = maskFormatter('#####');

/**
 * The star is only a mark. Whether a field is checked is decided by the options given to the text
 * field.
 */
function FieldLabel({ label, required = false }: { label: string; required?: boolean }) {
  return (
    <div className="text-headlineMedium color-black">
      {label}
      {required ? <span className="color-red">*</span> : null}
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
  // React's focus event bubbles, so a handler on the wrapper notices focus on the input inside it.
  // It runs on every focus, which means removeMaskText is also given text that was unmasked
  // earlier.
  return <div onFocus={() => controller.setText(form.removeMaskText(controller.text))}>{children}</div>;
}

/**
 * Only form, label and controller are needed; without the other options the field is plain,
 * editable and unchecked.
 */
interface TextFieldProps {
  form: ProfileController;
  label: string;
  controller: TextEditingController;
  disable?: boolean;
  /**
   * Switches two things together: the numeric keyboard and the formatter that keeps digits only.
   * The keyboard alone would not stop pasted letters.
   */
  isInputNumber?: boolean;
  /**
   * Draws the star, and together with validate turns on checking at each change.
   */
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
  // The empty string stands for no message, both for a field without a check and for a checked
  // field whose value is accepted.
  const error = validate === undefined ? '' : form.errors[validate];
  // Needs both options. With validate alone, the message kept in form.errors still shows, but
  // typing does not check again. For the email field a change calls validateField with 'email' and
  // isEmail true; for the name it passes 'name' and isEmail false.
  const onChanged =
    required && validate !== undefined
      ? (text: string) => form.validateField(text, label, validate, { isEmail: validate === 'email' })
      : undefined;
  return (
    <div className="profile-field">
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
        <div role="alert" className="profile-field__error">
          {error}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Returns an element instead of calling the component, so each field observes its own error and a
 * new message redraws that field, not the whole section.
 */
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
    // The formatter expects an old and a new value, so the existing text is presented as if it had
    // just been entered into an empty field. For '10110' the old value is empty with the cursor at
    // 0, and the new one is '10110' with the cursor at 5.
    const text = controller.text;
    controller.setText(zipCodeFormatter({ text: '', selection: 0 }, { text, selection: text.length }).text);
  });
  // Runs before the browser paints, so the unformatted text is not seen. A closed section unmounts
  // its fields, so this happens again each time the address section is opened.
  useLayoutEffect(() => formatStartText(), []);
  return (
    <div className="profile-field">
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

/**
 * Takes the same controller as the drop-down it stands in for, so a recorded place name can be
 * read before its list has arrived.
 */
export function buildDisabledTextField(label: string, controller: TextEditingController): ReactNode {
  return (
    <div className="profile-field">
      <FieldLabel label={label} />
      <MyTextFormField controller={controller} disable label={label} />
    </div>
  );
}

// A list answer is one object; a new answer draws a new drop-down that starts from the field's text.
const listKeys = new WeakMap<AddressLists, number>();
/**
 * Only ever counts up, so a number given to one list object is not given to another.
 */
let nextListKey = 1;

/**
 * Gives each list object a lasting number by identity, not by content. The first object gets 1,
 * the next gets 2, and asking for the first again still gives 1. An equal copy counts as new. The
 * weak map does not keep old answers in memory.
 */
function keyOf(lists: AddressLists): number {
  let key = listKeys.get(lists);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(lists, key);
  }
  return key;
}

/**
 * Copies only id and name out of each item, the two fields that valueKey and labelKey refer to.
 * The id type is left unknown here, so the callback has to interpret it.
 */
export function buildDropDownSelector(
  label: string,
  controller: TextEditingController,
  items: readonly AddressItem[],
  hint: string,
  onChanged: (id: unknown) => void,
): ReactNode {
  return (
    <div className="profile-field">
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
  /**
   * Null means there is no list yet. An empty list is not null and still draws a drop-down, just
   * without options.
   */
  lists: AddressLists | null;
  hint: string;
  /**
   * Only 'th' selects the Thai names; any other code gets the English ones.
   */
  languageCode: string;
  onChanged: (id: unknown) => void;
  label: string;
}

function ConditionalDropdown({ controller, lists, hint, languageCode, onChanged, label }: ConditionalDropdownProps) {
  if (lists === null) return <>{buildDisabledTextField(label, controller)}</>;
  // The key belongs to the wrapper, so a new answer makes React discard the old drop-down with its
  // inner state. Without it, the drop-down would be kept and merely given other options.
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

/**
 * Starts closed and renders its fields only while open. Closing unmounts them, so anything that
 * must survive has to live in the form's controllers and not in a field's own state.
 */
function ExpansionTile({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <section className="profile-section">
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((was) => !was)}
        className="profile-section__toggle text-headlineMedium color-black"
      >
        <img src={icon} width={24} height={24} alt="" />
        <span className="profile-row__label">{title}</span>
        <svg
          width={20}
          height={20}
          viewBox="0 0 24 24"
          aria-hidden="true"
          className={`profile-section__arrow${expanded ? ' profile-section__arrow--open' : ''}`}
        >
          <path d="M6 9l6 6 6-6" fill="none" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {expanded ? <div className="profile-section__fields">{children}</div> : null}
    </section>
  );
}

/**
 * The caller has already created the field elements when this runs, but their components mount
 * only once the tile is opened.
 */
export function buildExpansionTile(fields: ReactNode, icon: string, title: string): ReactNode {
  return (
    <ExpansionTile icon={icon} title={title}>
      {fields}
    </ExpansionTile>
  );
}

function CameraOptionSheet({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => void }) {
  const entry = useEntry();
  // Removes the sheet before starting the action, so the camera or gallery does not open with the
  // sheet still on the stack. It removes its own entry by id, which stays right even if something
  // else has come to lie on top.
  const choose = (action: () => void) => () => {
    Nav.removeEntry(entry.id);
    action();
  };
  return (
    <div className="camera-option-sheet">
      <button type="button" className="camera-option-sheet__button" onClick={choose(onCamera)}>
        {tr('editProfile.chooseCamera')}
      </button>
      <button type="button" className="camera-option-sheet__button" onClick={choose(onGallery)}>
        {tr('editProfile.chooseFromGallery')}
      </button>
    </div>
  );
}

/**
 * Neither callback runs unless its button is pressed; dismissing the sheet in another way leaves
 * the form as it was.
 */
export function showCameraOptionDialog(onCamera: () => void, onGallery: () => void): void {
  void Nav.bottomSheet(() => <CameraOptionSheet onCamera={onCamera} onGallery={onGallery} />);
}
