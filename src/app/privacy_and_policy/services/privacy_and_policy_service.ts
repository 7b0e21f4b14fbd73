import { HelperApi } from '../../../apis/helper_api';
import { textOf } from '../../../utils/error_text';
import { wrapFailure } from '../../../utils/failure_text';
import { isJsonObject, JsonReader } from '../../../utils/json_reader';

export const CONSENT_PATH = '/api-member/v3/consent/privacy-policy';
export const CONSENT_VERIFY_PATH = `${CONSENT_PATH}/verify`;

/**
 * The HTTP layer hands some error answers over as ordinary answers: only a body
 * whose "code" is 200 is a success.
 */
function requireSuccess(body: unknown): JsonReader {
  const answer = JsonReader.of(body, 'answer');
  if (answer.json.code !== 200) {
    const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : '';
    throw new Error(message || `the answer's code is ${textOf(answer.json.code)}`);
  }
  return answer;
}

/** The member's consent to the current privacy policy. */
export class PrivacyAndPolicyService {
  /** true or false as the server says; undefined when it does not say. */
  async verifyPrivacyPolicyConsent(): Promise<boolean | undefined> {
    try {
      const body = await HelperApi.httpGet(CONSENT_VERIFY_PATH);
      return requireSuccess(body).requiredObject('data', (data) => data.optionalBool('isAccepted'));
    } catch (error) {
      throw wrapFailure('Error verifying privacy policy consent: ', error);
    }
  }

  /** Records the acceptance, under the loading overlay. */
  async acceptPrivacyPolicyConsent(): Promise<void> {
    try {
      requireSuccess(await HelperApi.httpPost({}, CONSENT_PATH));
    } catch (error) {
      throw wrapFailure('Error accept privacy policy consent: ', error);
    }
  }
}
