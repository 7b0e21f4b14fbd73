/** Answers of the reservation API as the back end writes them, for tests. */

export function restaurantJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The given fields are spread last and so replace the defaults. { logo: undefined } overwrites
  // too, which is how a test takes a value away. Both dates carry milliseconds and "Z", as toJson
  // writes them, so a round trip compares equal.
  return {
    id: '5',
    brand_code: 'MRL',
    name: 'Marleth Grill',
    lang_code: 'en',
    logo: 'https://cdn.example/mrl.png',
    cost_center_brand_code: 'CC-MRL',
    status: 1,
    created_date: '2025-01-02T03:04:05.000Z',
    lastupdated_date: '2025-02-03T04:05:06.000Z',
    created_by: 'admin',
    last_updated_by: 'admin',
    ...fields,
  };
}

export function branchJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Built anew on each call, so a test that changes its record does not touch another's.
  return {
    name: 'Marleth Grill - Siam',
    status: 1,
    shop_code: 'S001',
    latitude: 13.7462,
    longitude: 100.5347,
    address1: 'Rama I Road',
    img_url: 'https://cdn.example/s001.png',
    lang_code: 'en',
    working_time: '10:00 - 22:00',
    phone_number: '021234567',
    distance: '1.2 km',
    distance_float: 1.2,
    logo: 'https://cdn.example/mrl.png',
    brand_code: 'MRL',
    brand: 'Marleth Grill',
    is_reservation_enabled: true,
    is_pause_reservation: false,
    hold_reservation_time: '15',
    is_reservation: true,
    ...fields,
  };
}

export function reservationJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // date with time and display_time give the same moment in two notations, 05-03-2025 with 1830
  // and 05/03/2025 18:30, so both texts of the booking read from it must agree.
  return {
    id: 77,
    shop_code: 'S001',
    shop_name: 'S001 : Marleth Grill - Siam',
    date: '05-03-2025',
    time: '1830',
    children_amount: 1,
    adults_amount: 2,
    display_amount: '2 adults, 1 child',
    occasion_code: 'BDAY',
    remark: 'Window seat',
    first_name: 'Somchai',
    last_name: 'Jaidee',
    phone: '+66812345678',
    email: 'somchai@example.com',
    code: 'RSV-0077',
    status: 'pending',
    display_status: 'Pending',
    status_color: '#F5A623',
    display_time: '05/03/2025 18:30',
    description: 'Table for three',
    shop_phone: '021234567',
    occasions: [{ id: 1, title: 'Birthday', lang_code: 'en', code: 'BDAY' }],
    ...fields,
  };
}
