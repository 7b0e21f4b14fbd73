import { JsonReader } from '../../../utils/json_reader';
import { settings } from '../../../config/settings';

/**
 * The answer as a reader, when its "code" is 200. The HTTP layer hands some
 * error answers over as ordinary ones (an HTTP 500 off the member paths, for
 * one); their empty "data" must not pass for an empty list.
 */
export function acceptedAnswer(body: unknown): JsonReader {
  const answer = JsonReader.of(body, 'answer');
  if (answer.json.code !== 200) {
    const message = answer.json.message;
    throw new Error(typeof message === 'string' && message !== '' ? message : settings.appName);
  }
  return answer;
}
