import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** One payment code of a gift card, with its lifetime and its two pictures. */
export class GenCodeModel {
  expiresInMinutes?: number;
  barCode?: string;
  code?: string;
  qrCode?: string;

  static fromJson(json: unknown): GenCodeModel {
    const r = JsonReader.of(json, 'GenCodeModel');
    return Object.assign(new GenCodeModel(), {
      expiresInMinutes: r.optionalInteger('expires_in_minutes'),
      barCode: r.optionalText('bar_code'),
      code: r.optionalText('code'),
      qrCode: r.optionalText('qr_code'),
    });
  }

  toJson(): JsonObject {
    return { expires_in_minutes: this.expiresInMinutes, bar_code: this.barCode, code: this.code, qr_code: this.qrCode };
  }
}
