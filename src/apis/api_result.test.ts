import { OtpResponse } from '../network/response/otp_response';
import { ApiResult } from './api_result';

describe('ApiResult', () => {
  const failure = (statusCode: number | undefined, message: string, typeName = 'VerifyPhoneResponse') =>
    ApiResult.failure({ statusCode, message }, typeName);

  it.each([
    ['the same failure', failure(400, 'X'), failure(400, 'X'), true],
    ['another status', failure(400, 'X'), failure(401, 'X'), false],
    ['another message', failure(400, 'X'), failure(400, 'Y'), false],
    ['another type argument', failure(400, 'X'), failure(400, 'X', 'OtpResponse'), false],
    ['a success against a failure', ApiResult.success('X', 'String'), failure(400, 'X', 'String'), false],
    [
      'successes with deeply equal data',
      ApiResult.success({ a: [1, { b: 2 }] }),
      ApiResult.success({ a: [1, { b: 2 }] }),
      true,
    ],
    ['successes with different lists', ApiResult.success([1, 2]), ApiResult.success([2, 1]), false],
    [
      'successes with equal records',
      ApiResult.success(new OtpResponse('R1')),
      ApiResult.success(new OtpResponse('R1')),
      true,
    ],
  ])('compares %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it.each([
    [ApiResult.success(true, 'bool'), 'ApiResult<bool>.success(data: true)'],
    [failure(400, 'X'), 'ApiResult<VerifyPhoneResponse>.failure(statusCode: 400, message: X)'],
    [failure(undefined, 'Marleth'), 'ApiResult<VerifyPhoneResponse>.failure(statusCode: null, message: Marleth)'],
  ])('writes %s as its text form', (result, text) => {
    expect(String(result)).toBe(text);
  });

  it('calls the operation of its own case with its fields and returns its value', () => {
    const cases = {
      success: (data: string) => `ok ${data}`,
      failure: (code: number | undefined, message: string) => `${code} ${message}`,
    };
    expect(ApiResult.success('A').when(cases)).toBe('ok A');
    expect(failure(404, 'Not a member').when(cases)).toBe('404 Not a member');
  });
});
