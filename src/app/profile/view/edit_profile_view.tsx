/** The member-information form: photo, three sections of fields, and the Save bar. */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { MemberController } from '../../../controller/member_controller';
import { VantrelService } from '../../../controller/vantrel_service';
import { i18n, tr } from '../../../lang';
import { logger } from '../../../utils/logger';
import { Appbar } from '../../../widget/appbar';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { FooterPrimaryButton } from '../../../widget/footer_primary_button';
import { useOwnedController } from '../../../core/page_lifetime';
import iconProfile from '../../../assets/image/icon_profile.svg';
import personIcon from '../../../assets/svg/person-circle.svg';
import callIcon from '../../../assets/svg/call.svg';
import locationIcon from '../../../assets/svg/location.svg';
import cameraIcon from '../../../assets/svg/camera.svg';
import { ProfileController } from '../controller/profile_controller';
import { showConfirmDialog } from '../widget/show_confirm_dialog';
import {
  buildConditionalDropdown,
  buildDatePicker,
  buildExpansionTile,
  buildGenderSelector,
  buildTextField,
  buildTextNumberField,
  showCameraOptionDialog,
} from '../widget/profile_form_fields';
import '../profile.css';

/**
 * Sent with each report from this page. It is a plain constant and not a tr() text, so reports
 * carry the same name whichever language is shown.
 */
const SCREEN_NAME = 'Manage Member Information';
/**
 * Used as both width and height by the picked photo, the recorded photo and the icon, so swapping
 * one for another does not move the layout.
 */
const PHOTO_SIZE = 112;

/**
 * Catches errors so that a tap's own action goes on when reporting fails: the back button calls
 * this first and Nav.back() right after it, and an error thrown here would leave the member on the
 * page.
 */
function track(value: string): void {
  try {
    VantrelService.to.trackingEvent(SCREEN_NAME, 'Click', value);
  } catch (error) {
    logger.debug('The tap was not reported', error);
  }
}

/** The picked photo, loaded from an address that lives as long as it is shown. */
function PickedPhoto({ file }: { file: File }) {
  // The address is written straight to the img element, not kept in state, so a new file needs no
  // second render.
  const picture = useRef<HTMLImageElement>(null);
  // A layout effect runs after the ref is attached and before the browser paints. The ref is
  // therefore set when src is written, and the image is not painted once without a source.
  useLayoutEffect(() => {
    const url = URL.createObjectURL(file);
    picture.current!.src = url;
    // An object URL keeps its file reachable until it is revoked. The cleanup runs when another
    // file is picked and when the photo leaves the page, so each address is released once it is no
    // longer shown.
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return (
    <img
      ref={picture}
      width={PHOTO_SIZE}
      height={PHOTO_SIZE}
      alt=""
      data-testid="picked-photo"
      className="edit-photo__image edit-photo__image--cover"
    />
  );
}

/**
 * Chooses the picture in a fixed order: a photo picked in this form, then the one recorded in the
 * profile, then the icon. Being an observer, it draws again when the picked photo or the recorded
 * address changes.
 */
const ProfilePhoto = observer(function ProfilePhoto({
  form,
  member,
}: {
  form: ProfileController;
  member: MemberController;
}) {
  // Null, undefined and an empty string all count as no recorded photo, because the choice below
  // tests for truthiness.
  const recorded = member.profile.imageProfile;
  // Serves two cases: it is the picture when there is no photo at all, and it is handed to the
  // network image as its fallback.
  const fallback = (
    <img src={iconProfile} width={PHOTO_SIZE} height={PHOTO_SIZE} alt="" className="edit-photo__image" />
  );
  let photo;
  // Tested first so that a fresh choice replaces the recorded photo on screen before anything is
  // saved.
  if (form.pickedPhoto) {
    photo = <PickedPhoto file={form.pickedPhoto} />;
  } else if (recorded) {
    photo = (
      <CachedNetworkImageWidget
        imageUrl={recorded}
        width={PHOTO_SIZE}
        height={PHOTO_SIZE}
        fit="cover"
        fallback={fallback}
      />
    );
  } else {
    photo = fallback;
  }
  // Returns a handler and does not pick yet. pick('camera') is evaluated when the sheet is opened,
  // and form.pickPhoto('camera') runs only when that option is tapped.
  const pick = (source: 'camera' | 'gallery') => () => void form.pickPhoto(source);
  return (
    <div className="edit-photo">
      <div className="edit-photo__holder">
        <div data-testid="profile-photo" className="edit-photo__frame">
          {photo}
        </div>
        <button
          type="button"
          aria-label={`${tr('editProfile.chooseCamera')} / ${tr('editProfile.chooseFromGallery')}`}
          onClick={() => showCameraOptionDialog(pick('camera'), pick('gallery'))}
          className="edit-photo__camera"
        >
          <img src={cameraIcon} width={20} height={20} alt="" />
        </button>
      </div>
    </div>
  );
});

/**
 * The card and passport numbers are passed with disable, so they are shown but not edited here.
 * Name and surname carry both required and validate, which together switch on checking while
 * typing.
 */
const PersonalSection = observer(function PersonalSection({ form }: { form: ProfileController }) {
  return buildExpansionTile(
    <>
      {buildTextField(form, tr('editProfile.name'), form.nameController, { required: true, validate: 'name' })}
      {buildTextField(form, tr('editProfile.surname'), form.surnameController, { required: true, validate: 'surname' })}
      {buildTextField(form, tr('editProfile.idCardNumber'), form.idCardController, { disable: true })}
      {buildTextField(form, tr('editProfile.passportNumber'), form.passportController, { disable: true })}
      {buildDatePicker(tr('editProfile.dateOfBirth'), form.birthDateController)}
      {buildGenderSelector(form.genderController, form.genderOptions)}
    </>,
    personIcon,
    tr('editProfile.personalInformation'),
  );
});

/**
 * Both fields are required and checked. The mobile number also asks for isInputNumber, which
 * brings the numeric keyboard and drops everything but digits.
 */
const ContactSection = observer(function ContactSection({ form }: { form: ProfileController }) {
  return buildExpansionTile(
    <>
      {buildTextField(form, tr('editProfile.email'), form.emailController, { required: true, validate: 'email' })}
      {buildTextField(form, tr('editProfile.mobilePhoneNumber'), form.mobileController, {
        required: true,
        validate: 'mobile',
        isInputNumber: true,
      })}
    </>,
    callIcon,
    tr('editProfile.contactInformation'),
  );
});

/**
 * A component of its own, not fields built in AddressSection, so the address lists are read only
 * while the section is open, and a new list redraws these fields without the tile around them.
 * Each of the three lists may be null on its own; its field then stays a disabled text field.
 */
const AddressFields = observer(function AddressFields({ form }: { form: ProfileController }) {
  // Read once and given to all three drop-downs, so one render cannot mix languages between them.
  const language = i18n.language;
  return (
    <>
      {buildTextField(form, tr('editProfile.address1'), form.address1Controller)}
      {buildTextField(form, tr('editProfile.address2'), form.address2Controller)}
      {buildConditionalDropdown({
        controller: form.provinceController,
        lists: form.provinceList,
        hint: tr('editProfile.selectProvince'),
        languageCode: language,
        // The drop-down reports the chosen item's id, not its name. The arrow function keeps the
        // call bound to the form, which a bare method reference would lose.
        onChanged: (id) => form.onProvinceChanged(id),
        label: tr('editProfile.province'),
      })}
      {buildConditionalDropdown({
        controller: form.districtController,
        lists: form.districtList,
        hint: tr('editProfile.selectDistrict'),
        languageCode: language,
        // Takes a district id; the form decides what follows for the sub-district.
        onChanged: (id) => form.onDistrictChanged(id),
        label: tr('editProfile.district'),
      })}
      {buildConditionalDropdown({
        controller: form.subDistrictController,
        lists: form.subDistrictList,
        hint: tr('editProfile.selectSubDistrict'),
        languageCode: language,
        // Last of the three address levels, again reported by id.
        onChanged: (id) => form.onSubDistrictChanged(id),
        label: tr('editProfile.subDistrict'),
      })}
      {buildTextNumberField(form, tr('editProfile.zipCode'), form.zipCodeController)}
    </>
  );
});

/**
 * Passes an element, not built fields, so nothing in AddressFields runs until the tile is opened.
 */
const AddressSection = observer(function AddressSection({ form }: { form: ProfileController }) {
  return buildExpansionTile(<AddressFields form={form} />, locationIcon, tr('editProfile.contactAddress'));
});

/** The Save bar's action: the confirmation sheet, with the change of mobile number when there is one. */
export function onPressedNext(form: ProfileController): void {
  // Undefined means the number was not changed. The value is read once, when Save is pressed, so
  // the sheet's text is fixed from then on.
  const mobile = form.changedMobile();
  // With a recorded number of 111 and a new one of 222, the text reads: the mobileChange words,
  // 111, the "to" word, 222. A profile without a number leaves the first place empty. An undefined
  // description makes the sheet leave out the paragraph.
  const description =
    mobile === undefined
      ? undefined
      : `${tr('editProfile.mobileChange')} ${form.memberController.profile.mobile ?? ''} ${tr('editProfile.to')} ${mobile}`;
  // Cancel gets no callback here, so the sheet simply closes and the form keeps what was typed.
  showConfirmDialog(
    () => {
      // Confirm does not close the sheet by itself, so it is closed here before the update starts.
      // The check matters because Nav.back() with no sheet open would leave the page itself.
      if (Nav.isBottomSheetOpen) Nav.back();
      void form.updateProfile();
    },
    tr('editProfile.updateConfirm'),
    { description },
  );
}

export const EditProfileView = observer(function EditProfileView() {
  // The initializer function makes the registry lookup happen once per mount, not on each render.
  const [member] = useState(() => Registry.find(MemberController));
  // One form controller is shared by the photo, the three sections and the Save bar. The typed
  // texts live in its field controllers, which is why closing a section does not lose them.
  const form = useOwnedController(ProfileController);

  // While form.textsSet is false the Save bar gets null instead of a handler, so the confirmation
  // sheet cannot be opened from it.
  return (
    <div data-testid="edit-profile-page" className="edit-profile-page">
      {Appbar.getAppBar({
        title: tr('editProfile.manageMemberInformation'),
        // The tap is reported before leaving, while the page is still the current one.
        onPressed: () => {
          track('Back');
          Nav.back();
        },
      })}
      <div className="edit-profile-page__scroll">
        <ProfilePhoto form={form} member={member} />
        <div className="edit-profile-page__sections">
          <PersonalSection form={form} />
          <ContactSection form={form} />
          <AddressSection form={form} />
        </div>
      </div>
      <FooterPrimaryButton text={tr('editProfile.save')} onPressed={form.textsSet ? () => onPressedNext(form) : null} />
    </div>
  );
});

export default EditProfileView;
