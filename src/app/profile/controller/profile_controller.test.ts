import { act } from '@testing-library/react';
import { seedLogins } from '../../../../backend/seed';
import { Registry } from '../../../core/registry';
import { i18n } from '../../../lang';
import { eventually, pageNames } from '../../../test_support/app_harness';
import { dialogTexts, renderShell, withEditProfileFixture } from '../../../test_support/edit_profile_fixture';
import { birthDateValue, ProfileController, type ProfileControllerDeps } from './profile_controller';

/** A PNG's signature and the start of its header: what the photo's bytes begin with. */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Base64 of the twelve bytes above: 12 bytes are 96 bits, which make 16 characters of 6 bits, so
 * no padding is needed.
 */
const PNG_BASE64 = 'iVBORw0KGgoAAAAN';

describe('ProfileController', () => {
  const fx = withEditProfileFixture('en');

  function create(deps: ProfileControllerDeps = {}): ProfileController {
    return Registry.put(ProfileController, new ProfileController(deps));
  }

  describe('masking', () => {
    // The mask keeps two characters at each end and puts five asterisks between them, whatever the
    // length: "12345" becomes "12*****45". Texts of four characters or fewer stay as they are.
    it.each([
      ['1101700203450', '11*****50'],
      ['0812345678', '08*****78'],
      ['somchai@example.com', 'so*****om'],
      ['12345', '12*****45'],
      ['1234', '1234'],
      ['', ''],
    ])('shows %j as %j and unmasks it again', async (text, masked) => {
      await fx.signIn();
      const form = create();
      expect(form.maskText(text)).toBe(masked);
      // The masked text no longer holds its middle, so the form has to remember which original it
      // stands for. A text it never masked comes back unchanged.
      expect(form.removeMaskText(masked)).toBe(text);
      expect(form.removeMaskText('typed by hand')).toBe('typed by hand');
    });
  });

  describe('start fill', () => {
    it('sets all fourteen texts from the record at once, then loads the three lists of the stored address', async () => {
      await fx.signIn(seedLogins.registered, { passport_no: 'AA1234567' });
      const form = create();
      // Checked without waiting: the texts are complete while the province list is still missing,
      // so the fields do not depend on the lists.
      expect(form.textsSet).toBe(true);
      expect(form.provinceList).toBeNull();
      // Identity card, passport, e-mail and mobile number appear masked. Province, district and
      // sub-district hold ids as text, not names, and the gender holds the English option text.
      expect(
        [
          form.nameController,
          form.surnameController,
          form.idCardController,
          form.passportController,
          form.emailController,
          form.mobileController,
          form.address1Controller,
          form.address2Controller,
          form.provinceController,
          form.districtController,
          form.subDistrictController,
          form.zipCodeController,
          form.birthDateController,
          form.genderController,
        ].map((field) => field.text),
      ).toEqual([
        'สมชาย',
        'ใจดี',
        '11*****50',
        'AA*****67',
        'so*****om',
        '08*****78',
        '99/1 Sukhumvit Road',
        'Soi 21',
        '1',
        '139',
        '13901',
        '10110',
        '1990-05-14',
        'Male',
      ]);
      await eventually(() => form.subDistrictList !== null);
      expect(form.provinceList!.en[0]).toMatchObject({ id: 1, name: 'Bangkok' });
      expect(form.districtList!.en.map((item) => item.name)).toContain('Watthana');
      expect(form.subDistrictList!.th[0]).toMatchObject({ id: 13901, zipcode: '10110' });
      // The second and third requests use the ids stored in the member's record, here province 1
      // and district 139.
      expect(fx.calls('GET /api-location')).toEqual([
        'GET /api-location/v3/province',
        'GET /api-location/v3/district?province_id=1',
        'GET /api-location/v3/subdistrict?district_id=139',
      ]);
    });

    // 0 is a real choice and must not be treated as a missing gender. A number without an option,
    // such as 7, leaves the field empty.
    it.each([
      ['no gender', undefined, ''],
      ['gender 0', 0, 'Not Specified'],
      ['gender 2', 2, 'Female'],
      ['gender 7', 7, ''],
    ])('with %s chooses the option %j', async (_name, gender, option) => {
      await fx.signIn(seedLogins.registered, { gender });
      expect(create().genderController.text).toBe(option);
    });

    // The three loads are independent: the sub-district request goes out even when the province or
    // district list has failed.
    it.each([
      ['/api-location/v3/province', ['provinceList'], ['districtList', 'subDistrictList']],
      ['/api-location/v3/district', ['districtList'], ['provinceList', 'subDistrictList']],
    ])('a failed %s leaves only its own list out, every text still set', async (path, failed, loaded) => {
      await fx.signIn();
      await fx.standIn.fail({ path, kind: 'status', status: 503 });
      const form = create();
      await eventually(() => fx.calls('GET /api-location/v3/subdistrict').length === 1);
      // Waiting for the lists that should arrive makes the null check below mean a failed load
      // rather than one still under way.
      await eventually(() => loaded.every((list) => form[list as 'provinceList'] !== null));
      expect(failed.map((list) => form[list as 'provinceList'])).toEqual([null]);
      expect([form.provinceController.text, form.districtController.text, form.subDistrictController.text]).toEqual([
        '1',
        '139',
        '13901',
      ]);
    });

    it('fails a list load with "Error occurred: " and the cause', async () => {
      await fx.signIn();
      const form = create();
      await fx.standIn.fail({
        path: '/api-location/v3/district',
        kind: 'envelope',
        code: 404,
        message: 'No such province',
      });
      // Called directly, getDistrict passes its failure on to the caller, whereas the loads
      // started by the form itself just leave the list null.
      await expect(form.getDistrict('1')).rejects.toThrow('Error occurred: No such province');
    });
  });

  describe('checks while typing', () => {
    it.each([
      ['en', '', 'Name', false, 'Name cannot be empty'],
      ['en', '   ', 'Phone Number', false, 'Phone Number cannot be empty'],
      ['th', '', 'ชื่อ', false, 'กรุณากรอกชื่อ'],
      ['en', 'a', 'Name', false, ''],
      ['en', 'a@b', 'Email', true, 'Enter a valid email address'],
      ['en', 'a@b.c', 'Email', true, ''],
      ['en', 'a@b.c more', 'Email', true, ''],
      ['en', 'a@@b.c', 'Email', true, 'Enter a valid email address'],
      ['en', '081234567', 'Phone Number', false, ''],
    ])('in %s gives %j under %s (e-mail rule %s) the message %j', async (language, text, label, isEmail, message) => {
      await fx.signIn();
      // The language is switched after the sign-in and before the form exists, so the form works
      // in the case's language from its start.
      i18n.init(language as 'en' | 'th');
      const form = create();
      form.validateField(text, label, isEmail ? 'email' : 'name', { isEmail });
      expect(form.errors[isEmail ? 'email' : 'name']).toBe(message);
    });

    // The untouched case shows that masked values are judged by their originals: "08*****78" has
    // nine characters, yet it stands for a valid ten-digit number.
    it.each([
      ['untouched masked values', {}, true],
      ['a blank name', { name: ' ' }, false],
      ['a blank surname', { surname: '' }, false],
      ['a 9-digit mobile number', { mobile: '081234567' }, false],
      ['an 11-digit mobile number', { mobile: '08123456789' }, false],
      ['an e-mail without a dot after the "@"', { email: 'a@b' }, false],
      ['a new e-mail and mobile number', { email: 'new@example.co.th', mobile: '0899999999' }, true],
    ])('is complete with %s: %s', async (_name, texts: Record<string, string>, complete) => {
      await fx.signIn();
      const form = create();
      // Comparing with undefined lets a case set an empty text, as the blank surname does; a plain
      // truth test would skip it.
      if (texts.name !== undefined) form.nameController.setText(texts.name);
      if (texts.surname !== undefined) form.surnameController.setText(texts.surname);
      if (texts.email !== undefined) form.emailController.setText(texts.email);
      if (texts.mobile !== undefined) form.mobileController.setText(texts.mobile);
      expect(form.checkRequireValue()).toBe(complete);
    });
  });

  describe('address choices', () => {
    it('a province choice clears the rest of the address and loads its districts; a sub-district gives its Thai zip code', async () => {
      await fx.signIn();
      const form = create();
      await eventually(() => form.subDistrictList !== null);

      // Setting the field's text and reporting the choice are separate steps, and the test
      // performs both, in this order.
      form.provinceController.setText('38');
      form.onProvinceChanged(38);
      expect([form.districtController.text, form.subDistrictController.text, form.zipCodeController.text]).toEqual([
        '',
        '',
        '',
      ]);
      // The old lists are gone as soon as the province changes, before the new answer arrives, so
      // districts of the former province cannot be chosen meanwhile.
      expect([form.districtList, form.subDistrictList]).toEqual([null, null]);
      await eventually(() => form.districtList !== null);
      expect(form.districtList!.en.map((item) => item.id)).toEqual([3801, 3810]);

      form.districtController.setText('3801');
      form.onDistrictChanged(3801);
      // The zip code is looked up in the loaded sub-district list, so the list must be there
      // before the choice is made.
      await eventually(() => form.subDistrictList !== null);
      form.subDistrictController.setText('380105');
      form.onSubDistrictChanged(380105);
      expect(form.zipCodeController.text).toBe('50100');
    });

    it('drops a late district answer of an earlier province', async () => {
      await fx.signIn();
      const form = create();
      await eventually(() => form.subDistrictList !== null);
      // The delay holds back the answer for province 1, so the one for province 67 overtakes it.
      await fx.standIn.fail({ path: '/api-location/v3/district', kind: 'delay', delayMs: 300 });
      form.onProvinceChanged(1);
      form.onProvinceChanged(67);
      await eventually(() => fx.calls('GET /api-location/v3/district').length === 2 && form.districtList !== null);
      // 400 ms is longer than the delay of 300 ms, so the late answer has had time to arrive and
      // would have replaced the list by now.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(form.districtList!.en.map((item) => item.name)).toEqual(['Mueang Phuket', 'Kathu']);
    });

    it('a failed district list after a choice keeps the district field without a list', async () => {
      await fx.signIn();
      const form = create();
      await eventually(() => form.subDistrictList !== null);
      await fx.standIn.fail({ path: '/api-location/v3/district', kind: 'status', status: 503 });
      form.onProvinceChanged(38);
      await eventually(() => fx.calls('GET /api-location/v3/district?province_id=38').length === 1);
      // The list is null from the moment of the choice, so there is no change to wait for. The
      // short pause gives the failed answer time to be handled.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(form.districtList).toBeNull();
    });
  });

  describe('update body', () => {
    // The id is text and the zip code a number here, while the form's fields hold text; the
    // comparison must not take that difference in type for a change.
    const record = {
      id: '1001',
      firstname: 'Somchai',
      lastname: 'Jaidee',
      email: 'somchai@example.com',
      mobile: '0812345678',
      gender: 1,
      birthdate: '1990-05-14',
      address_1: '99/1 Sukhumvit Road',
      address_2: 'Soi 21',
      province_id: 1,
      district_id: 139,
      subdistrict_id: 13901,
      zipcode: 10110,
    };
    type Fields = Partial<
      Record<
        'name' | 'surname' | 'email' | 'mobile' | 'address1' | 'province' | 'district' | 'zip' | 'gender' | 'birth',
        string
      >
    >;

    // Fields a case does not name keep what the start fill gave them, so they count as unchanged.
    function edit(form: ProfileController, fields: Fields) {
      const targets = {
        name: form.nameController,
        surname: form.surnameController,
        email: form.emailController,
        mobile: form.mobileController,
        address1: form.address1Controller,
        province: form.provinceController,
        district: form.districtController,
        zip: form.zipCodeController,
        gender: form.genderController,
        birth: form.birthDateController,
      };
      for (const [key, text] of Object.entries(fields)) targets[key as keyof Fields].setText(text);
    }

    // Each row gives its name, changes to the stored record, the typed texts and the expected
    // changes. A blank name or e-mail is left out, but an emptied address line is sent as an empty
    // text. Address lines missing from the record are also sent empty. A birth date typed day
    // first is sent as midnight UTC even when the day is the same, because only the record's own
    // form counts as unchanged.
    it.each<[string, Record<string, unknown>, Fields, Record<string, unknown>]>([
      ['nothing changed', {}, {}, {}],
      ['masked e-mail and mobile left as they are', {}, { email: 'so*****om', mobile: '08*****78' }, {}],
      ['the name changed and blank texts', {}, { name: 'Somsak', surname: '  ', email: '' }, { firstname: 'Somsak' }],
      [
        'an e-mail and mobile typed anew',
        {},
        { email: 'new@example.com', mobile: '0899999999' },
        { email: 'new@example.com', mobile: '0899999999' },
      ],
      ['a 9-digit mobile number', {}, { mobile: '089999999' }, {}],
      ['a new province without district', {}, { province: '38', district: '', zip: '' }, { province_id: 38 }],
      ['a changed zip code', {}, { zip: '10200' }, { zipcode: 10200 }],
      [
        'a record without address lines',
        { address_1: undefined, address_2: undefined },
        {},
        { address_1: '', address_2: '' },
      ],
      ['the address line emptied', {}, { address1: '' }, { address_1: '' }],
      ['a first gender on a record without one', { gender: undefined }, { gender: 'Female' }, { gender: 2 }],
      ['another gender', { gender: 0 }, { gender: 'Male' }, { gender: 1 }],
      ["a birth date in the record's own form", {}, { birth: '1990-05-14' }, {}],
      ['a birth date as the field shows it', {}, { birth: '14-05-1990' }, { birthdate: '1990-05-14T00:00:00.000Z' }],
      ['an empty birth date of a record without one', { birthdate: undefined }, { birth: '' }, {}],
      ['a birth date that is no day', {}, { birth: '31-02-1990' }, {}],
    ])('with %s sends the id and only the changes', async (_name, stored, fields, changes) => {
      await fx.signIn();
      // The record is replaced before the form is created, since the form fills its fields from
      // it.
      fx.setRecord({ ...record, ...stored });
      const form = create();
      edit(form, fields);
      // The strict comparison also fails on a key that is present with the value undefined, so an
      // unchanged field has to be absent from the body.
      expect(form.buildUpdateBody()).toStrictEqual({ id: 1001, ...changes });
    });

    it("keeps its keys in the back end's order with integer ids", async () => {
      await fx.signIn();
      // With so little in the record, every field set below counts as a change, and the body
      // reaches its full thirteen keys.
      fx.setRecord({ id: '1001', mobile: '0812345678' });
      const form = create();
      edit(form, {
        name: 'A',
        surname: 'B',
        gender: 'Male',
        birth: '01-02-2000',
        email: 'a@b.c',
        mobile: '0811111111',
        address1: 'x',
        province: '1',
        district: '139',
        zip: '10110',
      });
      form.address2Controller.setText('y');
      form.subDistrictController.setText('13901');
      const body = form.buildUpdateBody();
      expect(Object.keys(body)).toEqual([
        'id',
        'firstname',
        'lastname',
        'gender',
        'birthdate',
        'email',
        'mobile',
        'address_1',
        'address_2',
        'province_id',
        'district_id',
        'subdistrict_id',
        'zipcode',
      ]);
      expect([body.province_id, body.district_id, body.subdistrict_id, body.zipcode]).toEqual([1, 139, 13901, 10110]);
    });

    // In Thai the year is 543 ahead: 2533 is 1990. Whether the day exists has to be judged after
    // the conversion, because 2543 is no leap year but 2000 is, and so 29 February is accepted. A
    // date written year first is refused.
    it.each([
      ['en', '14-05-1990', '1990-05-14T00:00:00.000Z'],
      ['th', '14-05-2533', '1990-05-14T00:00:00.000Z'],
      ['th', '29-02-2543', '2000-02-29T00:00:00.000Z'],
      ['en', '29-02-1999', null],
      ['en', '1990-05-14', null],
    ])('in %s reads the shown birth date %j as %j', (language, text, value) => {
      expect(birthDateValue(text, language)).toBe(value);
    });

    it('sends a picked PNG as it is, and any other picture redrawn as PNG, in a PNG data address', async () => {
      await fx.signIn();
      const encoded: string[] = [];
      const form = create({
        encodePng: async (file) => {
          encoded.push(file.type);
          return PNG_BYTES;
        },
      });
      // Without a picked photo there is no value, and the encoder is not called; the list below
      // holds just the later JPEG.
      expect(await form.getImageBase64()).toBeUndefined();
      form.pickedPhoto = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.jpg', { type: 'image/jpeg' });
      expect(await form.getImageBase64()).toBe(`data:image/png;base64,${PNG_BASE64}`);
      expect(encoded).toEqual(['image/jpeg']);
    });
  });

  describe('photo', () => {
    it('keeps the pick, drops it on a cancelled pick, and keeps it when the picker fails', async () => {
      await fx.signIn();
      const picture = new File([PNG_BYTES], 'a.png', { type: 'image/png' });
      // The picker's answers are used up in this order: a picture, a failure, then null for a
      // cancelled pick.
      const answers: (() => Promise<File | null>)[] = [
        async () => picture,
        async () => {
          throw new Error('camera permission refused');
        },
        async () => null,
      ];
      const sources: string[] = [];
      const form = create({
        pickImage: (source) => {
          sources.push(source);
          return answers.shift()!();
        },
      });
      await form.pickPhoto('gallery');
      expect(form.pickedPhoto).toBe(picture);
      // The picker throws here, yet pickPhoto resolves, so a failure does not reach the caller.
      await form.pickPhoto('camera');
      expect(form.pickedPhoto).toBe(picture);
      await form.pickPhoto('gallery');
      expect(form.pickedPhoto).toBeNull();
      expect(sources).toEqual(['gallery', 'camera', 'gallery']);
    });
  });

  describe('save', () => {
    // The dialogs are read from the document, so this group needs the shell on screen before it
    // saves.
    beforeEach(() => renderShell());

    async function save(form: ProfileController): Promise<void> {
      await act(() => form.updateProfile());
    }

    it('sends the changes, says "Save Completed", reports the identity and reloads the record', async () => {
      // The stored gender is removed so that choosing one is a change and appears in the reloaded
      // record.
      await fx.signIn(seedLogins.registered, { gender: undefined });
      const form = create({ encodePng: async () => PNG_BYTES });
      form.nameController.setText('Somsak');
      form.genderController.setText('Female');
      form.pickedPhoto = new File([PNG_BYTES], 'a.png', { type: 'image/png' });
      await save(form);

      expect(dialogTexts()).toEqual(['Save Completed']);
      expect(fx.calls('PUT').length).toBe(1);
      expect(fx.calls('GET /api-member/v3/member')).toEqual(['GET /api-member/v3/member']);
      const profile = fx.app().member.profile;
      expect([profile.firstname, profile.gender, profile.imageProfile]).toEqual([
        'Somsak',
        2,
        expect.stringMatching(/\/media\/profile\/1001\.png/),
      ]);
      // The form keeps what the member typed, photo included.
      expect([form.nameController.text, form.pickedPhoto?.name]).toEqual(['Somsak', 'a.png']);

      // The report can come after the save has resolved, so the test waits for it.
      await eventually(() => fx.tracked.identities.length === 1);
      expect(fx.tracked.events).toEqual([
        expect.objectContaining({
          screenName: 'Manage Member Information',
          vn_event: 'Click',
          vn_value: 'Save',
          subEvent: 'Update Profile',
        }),
      ]);
      const identity = fx.tracked.identities[0] as {
        key: string;
        customers: Record<string, unknown>;
        form: unknown;
        tracking: Record<string, unknown>;
      };
      expect(identity.key).toBe('vn_userId');
      // The report carries the new name, the gender as its option text, the mobile number without
      // its mask, and the address ids as text.
      expect(identity.customers).toMatchObject({
        vn_userId: '1001',
        vn_Name: 'Somsak ใจดี',
        vn_firstName: 'Somsak',
        vn_gender: 'Female',
        vn_mobilePhone: '0812345678',
        vn_city: '1',
        vn_district: '139',
        vn_subDistrict: '13901',
        vn_zipCode: '10110',
        vn_device: 'device-7',
        vn_model: 'browser',
        registeredDate: '2024-01-15 10:00:00',
      });
      expect(identity.form).toEqual({ vn_subject: 'Update Form', vn_desc: 'Marleth Mobile App Update Form' });
      // The time comes from the running clock, so only its form is checked, down to the
      // milliseconds.
      expect(identity.tracking.vn_timeStamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    });

    // The completeness check comes before any request, so there is neither an update nor a reload.
    it.each([
      ['a blank name', { name: '' }],
      ['a 9-digit mobile number', { mobile: '081234567' }],
      ['an e-mail without a dot after the "@"', { email: 'a@b' }],
    ])(
      'with %s says "Please provide your complete" and sends nothing',
      async (_name, texts: Record<string, string>) => {
        await fx.signIn();
        const form = create();
        if (texts.name !== undefined) form.nameController.setText(texts.name);
        if (texts.mobile !== undefined) form.mobileController.setText(texts.mobile);
        if (texts.email !== undefined) form.emailController.setText(texts.email);
        await save(form);
        expect(dialogTexts()).toEqual(['Please provide your complete']);
        expect(fx.calls('PUT')).toEqual([]);
        expect(fx.calls('GET /api-member')).toEqual([]);
      },
    );

    it('after a district-list failure sends neither district, sub-district, zip code, birth date nor gender', async () => {
      await fx.signIn();
      await fx.standIn.fail({ path: '/api-location/v3/district', kind: 'status', status: 500 });
      const form = create();
      await eventually(() => fx.calls('GET /api-location/v3/subdistrict').length === 1);
      expect(form.districtList).toBeNull();
      form.address1Controller.setText('1 New Road');
      // The body is taken before saving, because the save reloads the record that the form
      // compares itself with.
      const sent = form.buildUpdateBody();
      await save(form);
      expect(sent).toStrictEqual({ id: 1001, address_1: '1 New Road' });
      expect(dialogTexts()).toEqual(['Save Completed']);
      // Fields left out of the body keep their stored values on the server, so a partial update
      // does not clear them.
      expect(fx.standIn.state.memberByPhone(seedLogins.registered)!.profile).toMatchObject({
        address_1: '1 New Road',
        district_id: 139,
        subdistrict_id: 13901,
        zipcode: 10110,
        birthdate: '1990-05-14',
        gender: 1,
      });
    });

    it('shows the message of a refused update and still reloads the record', async () => {
      await fx.signIn();
      const form = create();
      // This number has ten digits and passes the form's own check; it belongs to another seeded
      // member, so the refusal comes from the server.
      form.mobileController.setText(seedLogins.severalCards);
      await save(form);
      expect(dialogTexts()).toEqual(['This mobile number is already used by another member']);
      expect(fx.calls('GET /api-member/v3/member')).toEqual(['GET /api-member/v3/member']);
    });

    it('after a "code" 401 shows only the log-in-again dialog, reloads nothing, and its button logs out', async () => {
      await fx.signIn();
      const form = create();
      form.mobileController.setText('0811111111');
      await save(form);
      expect(dialogTexts()).toEqual(['Save Completed, please login again']);
      expect(fx.calls('GET /api-member')).toEqual([]);
      await act(async () => {
        document.querySelector<HTMLButtonElement>('[data-testid="easy-dialog"] button')!.click();
      });
      // Logging out goes on after the click, so the test waits for the guest home page before it
      // looks at the emptied member record.
      await eventually(() => pageNames().join() === '/homeGuestMode');
      expect(fx.app().member.profile.id).toBeUndefined();
    });

    it.each([
      ['an HTTP 500', { kind: 'status' as const, status: 500 }],
      ['a "code" 500', { kind: 'envelope' as const, code: 500, message: 'Internal error' }],
    ])('after %s shows the save error, then "Marleth", and reloads nothing', async (_name, fault) => {
      await fx.signIn();
      const form = create();
      // The fault is tied to PUT, as the reload uses the same path with GET; an empty GET list
      // therefore means that no reload was tried.
      await fx.standIn.fail({ path: '/api-member/v3/member', method: 'PUT', ...fault });
      await save(form);
      expect(dialogTexts()).toEqual(['Unable to save data, please contact the Admin', 'Marleth']);
      expect(fx.calls('GET /api-member')).toEqual([]);
    });

    // Both cases fail while the update is being prepared, before the PUT goes out, so only the
    // general message appears and not the save error.
    it.each([
      [
        'a member id that is not a number',
        () => fx.setRecord({ id: 'M-1001', mobile: '0812345678', email: 'a@b.c', firstname: 'A', lastname: 'B' }),
        {},
      ],
      ['an unreadable photo', () => {}, { encodePng: async () => Promise.reject(new Error('unreadable')) }],
    ])('with %s says "Marleth" and sends nothing', async (_name, prepare, deps: ProfileControllerDeps) => {
      await fx.signIn();
      prepare();
      const form = create(deps);
      form.pickedPhoto = new File(['x'], 'x.png', { type: 'image/png' });
      await save(form);
      expect(dialogTexts()).toEqual(['Marleth']);
      expect(fx.calls('PUT')).toEqual([]);
    });

    it('says "Marleth" after "Save Completed" when the reload fails', async () => {
      await fx.signIn();
      const form = create();
      // Only the GET is dropped: the update has succeeded by then, so its message stays and the
      // failed reload adds a second one.
      await fx.standIn.fail({ path: '/api-member/v3/member', method: 'GET', kind: 'drop' });
      await save(form);
      expect(dialogTexts()).toEqual(['Save Completed', 'Marleth']);
    });
  });
});
