/*
 * Pins down how the order reply is read from JSON: absent fields fall back to defaults, while a
 * field of the wrong type makes the whole read fail. A card's expiry date is the one exception.
 */
import { PaymentResponse } from './payment_response';

describe('the reply of the order post', () => {
  it('reads the gateway part and defaults what is absent', () => {
    const reply = PaymentResponse.fromJson({
      code: 200,
      status: true,
      message: 'Success',
      data: { response_payment: { web_payment_url: 'https://pay.example/1', transaction_id: 'T1' } },
    });
    expect(reply).toMatchObject({ code: 200, status: true, message: 'Success' });
    expect(reply.data?.responsePayment).toMatchObject({
      webPaymentUrl: 'https://pay.example/1',
      transactionId: 'T1',
      responseCode: '',
      responseDesc: '',
      sourceId: '',
    });
    expect(reply.data?.giftCard).toEqual([]);
    // Without a "data" object the field stays undefined, whereas a present one without cards gives
    // an empty list.
    expect(PaymentResponse.fromJson({ code: 200 }).data).toBeUndefined();
  });

  it("reads a card's expiry leniently, everything else strictly", () => {
    const reply = PaymentResponse.fromJson({
      data: { gift_card: [{ id: 1, expiry_date: '31/12/2027' }, { expiry_date: '2027-12-31T00:00:00Z' }] },
    });
    // The day-first date cannot be parsed and becomes undefined, yet its card stays in the list.
    expect(reply.data?.giftCard.map((card) => card.expiryDate?.year)).toEqual([undefined, 2027]);
    // Each sample has a known key with a wrong type: text for a boolean, text for an integer, the
    // same inside a card, and a list for an object.
    for (const json of [
      { status: 'success' },
      { code: '200' },
      { data: { gift_card: [{ id: '1' }] } },
      { data: { response_payment: [] } },
    ]) {
      expect(() => PaymentResponse.fromJson(json)).toThrow();
    }
  });
});
