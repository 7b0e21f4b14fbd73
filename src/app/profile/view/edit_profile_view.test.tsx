import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../../backend/seed';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { i18n } from '../../../lang';
import { setImagePicker, type ImagePicker } from '../../../platform/image_picker';
import { eventually, pageNames } from '../../../test_support/app_harness';
import { ProfileController } from '../controller/profile_controller';
import {
  dialogTexts,
  openEditProfile,
  renderShell,
  withEditProfileFixture,
} from '../../../test_support/edit_profile_fixture';

/**
 * Reads the record held by the backend rather than the app's copy, so it shows what a save really
 * stored. The lookup uses the seeded phone number.
 */
const storedProfile = (fx: ReturnType<typeof withEditProfileFixture>) =>
  fx.standIn.state.memberByPhone(seedLogins.registered)?.profile;

function section(name: string): Promise<void> {
  return userEvent.click(screen.getByRole('button', { name }));
}

/**
 * An address field without a usable list is a disabled text box and is found here; once its list
 * is loaded it becomes a button, which choose looks for.
 */
function field(name: string): HTMLInputElement {
  return screen.getByRole('textbox', { name }) as HTMLInputElement;
}

/**
 * Waiting for the button also waits for the list behind it to arrive. The exact name keeps
 * District from matching Sub District.
 */
async function choose(dropdown: string, option: string): Promise<void> {
  await userEvent.click(await screen.findByRole('button', { name: dropdown }));
  await userEvent.click(within(screen.getByRole('listbox', { name: dropdown })).getByRole('option', { name: option }));
}

/**
 * Looks up English labels, so it suits tests running in English. It returns as soon as any dialog
 * has text, success or not; the caller must check which text it was.
 */
async function saveAndConfirm(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
  await userEvent.click(within(screen.getByTestId('confirm-sheet')).getByRole('button', { name: 'Confirm' }));
  await eventually(() => dialogTexts().length > 0);
}

describe('EditProfileView', () => {
  const fx = withEditProfileFixture('en');

  beforeEach(() => {
    renderShell();
    // jsdom has no object URLs, so both functions are supplied here. The fixed address lets the
    // photo test recognise the preview.
    URL.createObjectURL = vi.fn(() => 'blob:picked-photo');
    URL.revokeObjectURL = vi.fn();
  });

  it('opens with collapsed sections whose fields show the record, the identity numbers masked and disabled', async () => {
    await fx.signIn();
    await openEditProfile();
    expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull();
    await section('Personal Information');
    // The identity number keeps its first two and last two characters, with five asterisks between
    // them whatever was hidden.
    expect([field('Name').value, field('Surname').value, field('ID Card Number').value]).toEqual([
      'สมชาย',
      'ใจดี',
      '11*****50',
    ]);
    expect(field('ID Card Number')).toBeDisabled();
    expect(field('Date of Birth').value).toBe('14-05-1990');
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    await section('Contact Address');
    // The place names depend on lists that arrive after the page opens, hence the wait here.
    expect(await screen.findByRole('button', { name: 'Sub District' })).toHaveTextContent('Khlong Toei Nuea');
    expect(screen.getByRole('button', { name: 'District' })).toHaveTextContent('Watthana');
    expect(field('Zip Code').value).toBe('10110');
  });

  // The focus steps are functions because the e-mail field does not exist until the test has
  // opened its section.
  it.each([
    ['the keyboard', () => userEvent.tab()],
    ['a tap', () => userEvent.click(field('Email'))],
  ])('shows the full e-mail once the field gets focus by %s', async (_how, focus) => {
    await fx.signIn();
    await openEditProfile();
    await section('Contact Information');
    expect(field('Email').value).toBe('so*****om');
    // Put the focus just before the e-mail field, so one Tab reaches it.
    act(() => screen.getByRole('button', { name: 'Contact Information' }).focus());
    await focus();
    expect(field('Email')).toHaveFocus();
    expect(field('Email').value).toBe('somchai@example.com');
    // Focus unmasks only the field that receives it; the phone number beside it stays masked.
    expect(field('Phone Number').value).toBe('08*****78');
  });

  it.each([
    ['en', 'Personal Information', 'Name', 'Name cannot be empty'],
    ['th', 'ข้อมูลส่วนตัว', 'ชื่อ', 'กรุณากรอกชื่อ'],
  ])('in %s shows a message under a cleared name until a letter is typed', async (language, title, label, message) => {
    i18n.init(language as 'en' | 'th');
    await fx.signIn();
    await openEditProfile();
    await section(title);
    await userEvent.clear(field(label));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // A single letter is enough to remove the message, so the rule is about emptiness and not
    // length.
    await userEvent.type(field(label), 'S');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the e-mail rule while typing and no rule on the mobile number length', async () => {
    await fx.signIn();
    await openEditProfile();
    await section('Contact Information');
    await userEvent.click(field('Email'));
    await userEvent.clear(field('Email'));
    await userEvent.type(field('Email'), 'a@b');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid email address');
    await userEvent.type(field('Email'), '.c');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(field('Phone Number'));
    await userEvent.clear(field('Phone Number'));
    // The x is dropped while typing, which leaves nine digits, and even that short number raises
    // no message.
    await userEvent.type(field('Phone Number'), '08x1234567');
    expect([field('Phone Number').value, screen.queryByRole('alert')]).toEqual(['081234567', null]);
  });

  it('a province choice empties and disables the lower fields until its districts arrive, and the sub-district fills the zip code', async () => {
    await fx.signIn();
    await openEditProfile();
    await section('Contact Address');
    // Holding the district answer back for 300 ms keeps the in-between state open long enough to
    // be checked; otherwise the new list could arrive first.
    await fx.standIn.fail({ path: '/api-location/v3/district', kind: 'delay', delayMs: 300 });
    await choose('Province', 'Chiang Mai');
    expect([field('District'), field('Sub District')].map((input) => [input.value, input.disabled])).toEqual([
      ['', true],
      ['', true],
    ]);
    expect(field('Zip Code').value).toBe('');
    // Passes only after the delayed list has turned the disabled text box into a button.
    await choose('District', 'Mueang Chiang Mai');
    await choose('Sub District', 'Chang Khlan');
    expect(field('Zip Code').value).toBe('50100');

    await saveAndConfirm();
    expect(dialogTexts()).toEqual(['Save Completed']);
    // The ids and the zip code are stored as numbers, although the form shows the zip code as
    // text.
    expect(storedProfile(fx)).toMatchObject({
      province_id: 38,
      district_id: 3801,
      subdistrict_id: 380105,
      zipcode: 50100,
    });
  });

  it('in Thai names the places from the Thai lists', async () => {
    i18n.init('th');
    await fx.signIn();
    await openEditProfile();
    await section('ที่อยู่สำหรับติดต่อ');
    expect(await screen.findByRole('button', { name: 'อำเภอ/เขต' })).toHaveTextContent('เขตวัฒนา');
  });

  it('keeps a field whose list failed disabled with its id, and saving leaves that address alone', async () => {
    await fx.signIn();
    // Set before the page opens, so that the very first request for the districts fails.
    await fx.standIn.fail({ path: '/api-location/v3/district', kind: 'status', status: 500 });
    await openEditProfile();
    await section('Contact Address');
    await screen.findByRole('button', { name: 'Sub District' });
    // With no list to look the name up in, the field falls back to the stored id, 139, as its
    // text.
    expect([field('District').value, field('District').disabled]).toEqual(['139', true]);
    await saveAndConfirm();
    expect(dialogTexts()).toEqual(['Save Completed']);
    // The save must send back the old ids, not blanks, for an address the form could not fully
    // show.
    expect(storedProfile(fx)).toMatchObject({ district_id: 139, subdistrict_id: 13901, zipcode: 10110 });
  });

  // One zone is ahead of UTC and one behind. Midnight on 20 June in Tokyo is still 19 June in UTC,
  // so a date converted through local time would be stored a day early.
  describe.each(['Asia/Tokyo', 'America/New_York'])('with the device in %s', (zone) => {
    let savedZone: string | undefined;
    beforeEach(() => {
      savedZone = process.env.TZ;
      process.env.TZ = zone;
    });
    afterEach(() => {
      process.env.TZ = savedZone;
    });

    // The Thai picker counts years in the Buddhist era, 543 ahead: 2534 is 1991, so both rows must
    // store the same instant.
    it.each([
      ['en', ['Personal Information', 'Choose date', 'Day', 'Month', 'Year', 'Done'], ['20', 'June', '1991']],
      ['th', ['ข้อมูลส่วนตัว', 'เลือกวันที่', 'วัน', 'เดือน', 'ปี', 'เสร็จสิ้น'], ['20', 'มิถุนายน', '2534']],
    ])('in %s sends the chosen birth date as that day at midnight UTC', async (language, names, picks) => {
      i18n.init(language as 'en' | 'th');
      const [title, calendar, day, month, year] = names;
      await fx.signIn();
      await openEditProfile();
      await section(title);
      await userEvent.click(screen.getByRole('button', { name: calendar }));
      for (const [column, option] of [
        [day, picks[0]],
        [month, picks[1]],
        [year, picks[2]],
      ]) {
        await userEvent.click(
          within(screen.getByRole('listbox', { name: column })).getByRole('option', { name: option }),
        );
      }
      const sheet = screen.getByRole('listbox', { name: day }).closest('.date-picker-sheet') as HTMLElement;
      // Buttons are taken by position here and in the confirm sheet below, so the same steps serve
      // both languages.
      await userEvent.click(within(sheet).getAllByRole('button')[1]);
      // The field keeps the era of the language in use, 2534 in Thai, while the stored value is
      // always in the common era.
      expect(screen.getByDisplayValue(`20-06-${picks[2]}`)).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: language === 'th' ? 'บันทึก' : 'Save' }));
      await userEvent.click(within(screen.getByTestId('confirm-sheet')).getAllByRole('button')[0]);
      await eventually(() => dialogTexts().length > 0);
      expect(storedProfile(fx)?.birthdate).toBe('1991-06-20T00:00:00.000Z');
    });
  });

  it('sets a first gender for a record without one', async () => {
    // The override removes the gender from the seeded record before the form is opened.
    await fx.signIn(seedLogins.registered, { gender: undefined });
    await openEditProfile();
    await section('Personal Information');
    // No radio may be preselected, or a save could store a gender that the member never chose.
    expect(screen.getAllByRole('radio').filter((radio) => (radio as HTMLInputElement).checked)).toEqual([]);
    await userEvent.click(screen.getByText('Female'));
    await saveAndConfirm();
    expect(storedProfile(fx)?.gender).toBe(2);
  });

  // Ten digits count as a new number and are described in the sheet; the nine digits of the second
  // row give no description.
  it.each([
    ['a new mobile number', '0899999999', 'The Mobile No. has been changed from 0812345678 to 0899999999'],
    ['an incomplete one', '089999999', null],
  ])(
    'asks to confirm, describing %s when there is one; Cancel only closes the sheet',
    async (_name, mobile, description) => {
      await fx.signIn();
      await openEditProfile();
      await section('Contact Information');
      await userEvent.click(field('Phone Number'));
      await userEvent.clear(field('Phone Number'));
      await userEvent.type(field('Phone Number'), mobile);
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      const sheet = screen.getByTestId('confirm-sheet');
      expect(within(sheet).getByRole('heading')).toHaveTextContent('Confirm correction of member information');
      // A missing paragraph becomes null, so one comparison serves both rows.
      expect(sheet.querySelector('p')?.textContent ?? null).toBe(description);
      await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByTestId('confirm-sheet')).toBeNull();
      // Cancelling must leave the backend untouched, so no PUT may have been made.
      expect(fx.calls('PUT')).toEqual([]);
    },
  );

  it("picks a photo from the sheet and sends it; a cancelled pick shows the record's photo again", async () => {
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])], 'me.png', {
      type: 'image/png',
    });
    const asked: unknown[] = [];
    // Used up in order, one for each pick: a photo, a cancelled pick, then a photo again.
    const answers = [png, null, png];
    const picker: ImagePicker = {
      pickImage: async (options) => {
        // The options are recorded before answering, so the cancelled pick is listed too.
        asked.push(options);
        return answers.shift() ?? null;
      },
    };
    const previous = setImagePicker(picker);
    try {
      await fx.signIn();
      await openEditProfile();
      const badge = screen.getByRole('button', { name: 'Take pictures / Photo gallery' });
      await userEvent.click(badge);
      await userEvent.click(screen.getByRole('button', { name: 'Photo gallery' }));
      expect(await screen.findByTestId('picked-photo')).toHaveAttribute('src', 'blob:picked-photo');
      expect(screen.queryByRole('button', { name: 'Photo gallery' })).toBeNull();

      await userEvent.click(badge);
      await userEvent.click(screen.getByRole('button', { name: 'Take pictures' }));
      // The cancelled pick also drops the photo picked earlier, so the preview disappears instead
      // of staying on the first choice.
      await eventually(() => screen.queryByTestId('picked-photo') === null);

      // Picks once more, since after the cancelled pick there would be no new photo to send.
      await userEvent.click(badge);
      await userEvent.click(screen.getByRole('button', { name: 'Photo gallery' }));
      await screen.findByTestId('picked-photo');
      await saveAndConfirm();
      // Camera and gallery must ask for the same size limit and quality; only the source differs.
      expect(asked).toEqual([
        { source: 'gallery', maxWidth: 500, maxHeight: 500, imageQuality: 100 },
        { source: 'camera', maxWidth: 500, maxHeight: 500, imageQuality: 100 },
        { source: 'gallery', maxWidth: 500, maxHeight: 500, imageQuality: 100 },
      ]);
      expect(storedProfile(fx)?.image_profile).toMatch(/\/api-member\/media\/profile\/1001\.png\?v=1$/);
    } finally {
      // Runs even when an expectation fails, so the scripted picker does not leak into later
      // tests.
      setImagePicker(previous);
    }
  });

  it('reports the back arrow, closes the page and forgets its form', async () => {
    await fx.signIn();
    await act(async () => {
      void Nav.toNamed('/editProfile');
    });
    await screen.findByTestId('edit-profile-page');
    expect(Registry.isRegistered(ProfileController)).toBe(true);
    // Kept to compare with the controller of the second visit.
    const first = Registry.find(ProfileController);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pageNames()).toEqual(['/']);
    // Closing the page must remove the controller, or unsaved input would still be there on the
    // next visit.
    expect(Registry.isRegistered(ProfileController)).toBe(false);
    // Waits because the event may be recorded after the page has closed.
    await eventually(() => fx.tracked.events.length === 1);
    expect(fx.tracked.events[0]).toMatchObject({
      screenName: 'Manage Member Information',
      vn_event: 'Click',
      vn_value: 'Back',
    });

    await act(async () => {
      void Nav.toNamed('/editProfile');
    });
    await screen.findByTestId('edit-profile-page');
    // Compared by identity: a reopened page must get a fresh controller, not the old one
    // registered again.
    expect(Registry.find(ProfileController)).not.toBe(first);
  });
});
