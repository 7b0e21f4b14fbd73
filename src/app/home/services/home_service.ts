import { HelperApi } from '../../../apis/helper_api';
import { JsonReader, readObject, type JsonObject } from '../../../utils/json_reader';

/** The home banner and the two shortcut menus of the member back end. */
export class HomeService {
  /** The banner picture's address, "data"."banner_url" of the answer. */
  async getBanner(): Promise<string> {
    const body = await HelperApi.httpGet('/api-member/v3/general/home-banner');
    return JsonReader.of(body, 'answer').requiredObject('data', (data) => data.requiredText('banner_url'));
  }

  /** The shortcut items exactly as the server sends them, in its order. */
  async getShortcutMenu(guest: boolean): Promise<JsonObject[]> {
    const path = guest ? '/api-member/v3/general/shortcut-menu-guest' : '/api-member/v3/general/shortcut-menu';
    const body = await HelperApi.httpGet(path);
    return JsonReader.of(body, 'answer').requiredList('data', (item, at) => readObject(item, at).json);
  }
}
