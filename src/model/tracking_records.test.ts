/*
 * Checks the JSON sent for tracking events and for the identity record with its parts. The main
 * concern is which values callers control: omitted ones must appear as null, and the fixed ones
 * must stay as they are even when a caller passes something else. Key order is checked where
 * entries or key lists are compared.
 */
import { Customers, IdentityDataModel, IdentityForm, Options, Tracking } from './identity_data_model';
import { TrackingDataModel } from './tracking_data_model';

describe('TrackingDataModel', () => {
  it('writes its keys in order, with the fixed source and null for what the caller left out', () => {
    const json = new TrackingDataModel({
      screenName: 'home',
      vnEvent: 'Click',
      vnValue: 'bell',
      vnTimeStamp: 't',
    }).toJson();
    expect(Object.entries(json)).toEqual([
      ['screenName', 'home'],
      ['vn_event', 'Click'],
      ['subEvent', null],
      ['vn_value', 'bell'],
      ['vn_source', 'Marleth Application'],
      ['vn_timeStamp', 't'],
      ['vn_userId', null],
      ['brand', null],
    ]);
  });
});

describe('IdentityDataModel', () => {
  // Built once while the tests are being collected and shared by the cases below, which only read
  // it.
  const identity = new IdentityDataModel({
    customers: new Customers({ vnUserId: '1001', vnName: 'Somchai Jaidee', vnDevice: 'sunfish' }),
    tracking: new Tracking({ vnName: 'Somchai Jaidee', vnTimeStamp: '2026-12-21T10:00:00.000Z' }),
    form: new IdentityForm({ vnSubject: 'Login', vnDesc: 'PIN sign-in' }),
  });
  const json = identity.toJson();

  it('has exactly the five parts, keyed by "vn_userId"', () => {
    expect(Object.keys(json)).toEqual(['key', 'customers', 'tracking', 'form', 'options']);
    expect(json.key).toBe('vn_userId');
    expect(json.form).toEqual({ vn_subject: 'Login', vn_desc: 'PIN sign-in' });
  });

  it('holds the fixed values whatever the caller passes', () => {
    // `as never` gets the extra keys past the type check, so the test shows what happens at run
    // time: neither spelling of the consent key has an effect, and "iOS" does not replace
    // "Android".
    const sneaky = { vnUserId: '1', vn_isConsent: false, vnIsConsent: false, vn_osName: 'iOS' } as never;
    const customers = new Customers(sneaky).toJson();
    expect(Object.keys(customers)).toHaveLength(21);
    expect(customers).toMatchObject({
      vn_isConsent: true,
      vn_doNotContact: false,
      vn_doNotContactBu: false,
      vn_osName: 'Android',
      vn_Name: null,
    });
    // Only the start and end of the order are checked here, along with the count of 21 above.
    expect(Object.keys(customers).slice(0, 3)).toEqual(['vn_userId', 'vn_Name', 'vn_firstName']);
    expect(Object.keys(customers).at(-1)).toBe('registeredDate');
    // `toEqual` also rules out extra keys; the 'x' passed in must give way to 'identifies'.
    expect(new Tracking({ vn_value: 'x' } as never).toJson()).toEqual({
      vn_Name: null,
      vn_value: 'identifies',
      vn_source: 'Marleth Application"',
      vn_prospect: true,
      vn_timeStamp: null,
    });
    expect(new Options().toJson()).toEqual({ updateCustomer: true });
    expect(json.options).toEqual({ updateCustomer: true });
  });
});
