import { JsonReader } from '../../../utils/json_reader';

/** One partner offer of the home page. */
export class Partner {
  constructor(
    /** "webview" or "link_out". */
    readonly type: string,
    readonly title: string,
    /** The offer's address. */
    readonly link: string,
    /** Address of the offer's picture. */
    readonly banner: string,
  ) {}

  static fromJson(json: unknown): Partner {
    const r = JsonReader.of(json, 'Partner');
    const text = (key: string) => r.optionalText(key) ?? '';
    const partner = new Partner(text('type'), text('title'), text('link'), text('banner'));
    r.optionalText('header');
    return partner;
  }
}
