/*
 * Checks how the reservation records are read from JSON and written back. Most tests take a
 * complete record from the fixture, replace a field or two and look either at the object read or
 * for a throw. The language is state shared by all tests: those that compare a shown date set it
 * before reading, because the text is made during the reading.
 */
import { i18n } from '../../../lang';
import { Branch } from './branch_model';
import { Occasion, Reservation } from './reservation_model';
import { branchJson, reservationJson, restaurantJson } from './reservation_records.fixture';
import { Restaurant } from './restaurant_model';
import { TimeSlot } from './time_slot_model';

// Puts the language back after each test, so that one which chose English does not decide the
// month names of the next.
afterEach(() => i18n.init('th'));

describe('Restaurant', () => {
  it('reads the eleven keys and writes them back, dates as ISO text', () => {
    const json = restaurantJson();
    // Holds only if no key is lost, added or changed in type; the dates pass through DateTime and
    // must come out as the same text.
    expect(Restaurant.fromJson(json).toJson()).toEqual(json);
  });

  // Each row spoils one field of an otherwise valid record, so a throw can come only from that
  // field.
  it.each([
    ['a numeric id', { id: 5 }],
    ['a missing logo', { logo: undefined }],
    ['a null status', { status: null }],
    ['an unreadable date', { created_date: 'yesterday' }],
  ])('fails to read with %s', (_, fields) => {
    // The reading is wrapped in a function because toThrow has to make the call itself to catch
    // the error.
    expect(() => Restaurant.fromJson(restaurantJson(fields))).toThrow();
  });
});

describe('Branch', () => {
  it('holds an integer latitude as a number and reads without "distance_float"', () => {
    const branch = Branch.fromJson(branchJson({ latitude: 13, distance_float: undefined }));
    expect(branch.latitude).toBe(13);
    // The absent value is written as null, so the key does not vanish from the output.
    expect(branch.toJson().distance_float).toBeNull();
  });

  it('keeps "distance_float" as received', () => {
    expect(Branch.fromJson(branchJson({ distance_float: '1.2' })).distanceFloat).toBe('1.2');
  });

  it.each([
    ['without "is_reservation"', { is_reservation: undefined }],
    ['with a text latitude', { latitude: '13.7' }],
    ['with a real status', { status: 1.5 }],
  ])('fails to read %s', (_, fields) => {
    expect(() => Branch.fromJson(branchJson(fields))).toThrow();
  });
});

describe('TimeSlot', () => {
  // Shared by the tests below, which spread it into a new object when they need a different
  // time_slot.
  const slot = {
    date: '05-03-2025',
    time_slot: [
      { time: '18:00', available_seat: 4, remark_html: '' },
      { time: '18:30', available_seat: 0, remark_html: '<p>Full</p>' },
    ],
    remark: 'Dinner',
  };

  it('reads its times in order and writes them back', () => {
    const read = TimeSlot.fromJson(slot);
    expect(read.timeSlot.map((t) => t.time)).toEqual(['18:00', '18:30']);
    expect(read.toJson()).toEqual(slot);
  });

  it('fails when a time is not an object or its seats are not whole', () => {
    expect(() => TimeSlot.fromJson({ ...slot, time_slot: ['18:00'] })).toThrow();
    expect(() =>
      TimeSlot.fromJson({ ...slot, time_slot: [{ time: '18:00', available_seat: 1.5, remark_html: '' }] }),
    ).toThrow();
  });
});

describe('Occasion', () => {
  it('gives the defaults for {}', () => {
    // toEqual treats an undefined property like a missing one, so this line pins the three texts
    // more strictly than the id.
    expect(Occasion.fromJson({})).toEqual(new Occasion(undefined, '-', '', ''));
  });
});

describe('Reservation', () => {
  it('writes both booked moments in English and in Thai (Buddhist-era year, Thai month)', () => {
    i18n.init('en');
    const english = Reservation.fromJson(reservationJson());
    expect([english.reservationDateText, english.displayTime]).toEqual(['05 Mar 2025 18:30', '05 Mar 2025 18:30']);
    // The record is read a second time on purpose: the first object keeps its English texts after
    // the switch.
    i18n.init('th');
    const thai = Reservation.fromJson(reservationJson());
    // The Buddhist-era year is 543 ahead, so 2025 becomes 2568; day and time stay the same.
    expect([thai.reservationDateText, thai.displayTime]).toEqual(['05 มี.ค. 2568 18:30', '05 มี.ค. 2568 18:30']);
  });

  it('reads the time "0905" as 09:05', () => {
    i18n.init('en');
    expect(Reservation.fromJson(reservationJson({ time: '0905' })).reservationDateText).toBe('05 Mar 2025 09:05');
  });

  // Covers both ways an amount can be absent, undefined and null; each counts as 0 in the total.
  it.each([
    [{ adults_amount: undefined, children_amount: undefined }, 0, 0, 0],
    [{ adults_amount: 2, children_amount: null }, 2, 0, 2],
    [{ adults_amount: 2, children_amount: 1 }, 2, 1, 3],
  ])('counts the party of %o', (fields, adults, children, total) => {
    const read = Reservation.fromJson(reservationJson(fields));
    expect([read.adultsAmount, read.childrenAmount, read.totalPeople]).toEqual([adults, children, total]);
  });

  it('tells no occasion list (null) from an empty one ([])', () => {
    expect(Reservation.fromJson(reservationJson({ occasions: null })).occasions).toBeUndefined();
    expect(Reservation.fromJson(reservationJson({ occasions: [] })).occasions).toEqual([]);
  });

  it('joins the names, a missing part counting as empty text', () => {
    expect(Reservation.fromJson(reservationJson()).fullName).toBe('Somchai Jaidee');
    // The blank between the names stays when one is missing, hence the trailing blank here and the
    // single blank for no names at all.
    expect(Reservation.fromJson(reservationJson({ last_name: null })).fullName).toBe('Somchai ');
    expect(Reservation.fromJson(reservationJson({ first_name: undefined, last_name: undefined })).fullName).toBe(' ');
  });

  // The two bad times fail at different steps: "930" is too short, while "ab:c" passes the length
  // check and fails when it is parsed.
  it.each([
    ['without "code"', { code: undefined }],
    ['with an ISO-like display time', { display_time: '2025-03-05 18:30' }],
    ['without "date"', { date: undefined }],
    ['with a three-character time', { time: '930' }],
    ['with a time that is no time', { time: 'ab:c' }],
    ['with a text id', { id: '77' }],
    ['with an occasion that is not an object', { occasions: ['Birthday'] }],
  ])('fails to read %s', (_, fields) => {
    expect(() => Reservation.fromJson(reservationJson(fields))).toThrow();
  });

  it('writes the read keys back in order, display time re-formatted, no derived values', () => {
    i18n.init('en');
    const written = Reservation.fromJson(reservationJson({ children_amount: null })).toJson();
    // Comparing the key lists as arrays checks their order too, and would show a derived value
    // such as totalPeople as an extra key.
    expect(Object.keys(written)).toEqual(Object.keys(reservationJson()));
    // Only the listed keys are compared. The null children_amount comes back as 0, since the
    // default is applied while reading.
    expect(written).toMatchObject({
      children_amount: 0,
      display_time: '05 Mar 2025 18:30',
      occasions: [{ id: 1, title: 'Birthday', lang_code: 'en', code: 'BDAY' }],
    });
  });
});
