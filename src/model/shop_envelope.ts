import { JsonReader, type JsonObject } from '../utils/json_reader';

type Writable = { toJson(): unknown };

/**
 * The envelope of the store-location answers: "code", "status", the list under
 * "data" and "message", every key optional. `data` stays absent (not empty)
 * when the answer has none, and is then left out of the JSON form too.
 */
export abstract class ShopEnvelope<T extends Writable> {
  code?: number;
  status?: boolean;
  data?: T[];
  message?: string;

  protected static read<T extends Writable, E extends ShopEnvelope<T>>(
    envelope: E,
    json: unknown,
    recordName: string,
    readItem: (value: unknown) => T,
  ): E {
    const r = JsonReader.of(json, recordName);
    envelope.code = r.optionalNumber('code');
    envelope.status = r.optionalBool('status');
    envelope.data = r.optionalList('data', readItem);
    envelope.message = r.optionalText('message');
    return envelope;
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      status: this.status ?? null,
      ...(this.data !== undefined ? { data: this.data.map((item) => item.toJson()) } : {}),
      message: this.message ?? null,
    };
  }
}
