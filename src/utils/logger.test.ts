import { logger, redactAddresses, redactUrl, setLoggerSilenced } from './logger';

describe('redactUrl', () => {
  it.each([
    [
      'https://api.marleth.example/api-member/v3/member?token=abc&card=1',
      'https://api.marleth.example/api-member/v3/member',
    ],
    ['https://api.marleth.example/pay#code=123', 'https://api.marleth.example/pay'],
    ['https://user:secret@api.marleth.example/x?y=1', 'https://api.marleth.example/x'],
    ['marleth://giftcard/redeem?security_code=9876', 'marleth://giftcard/redeem'],
    ['https://api.marleth.example/plain', 'https://api.marleth.example/plain'],
    ['/api-member/v3/member?token=abc', '/api-member/v3/member'],
    ['not an address?secret=1#x', 'not an address'],
    ['', ''],
    ["javascript:fetch('/x?t='+localStorage.token)", 'javascript:'],
    ['  JavaScript:alert(1)', 'javascript:'],
    ['java\tscript:alert(1)', 'javascript:'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'data:'],
    ['file:///data/user/0/secrets.xml', 'file:'],
  ])('%j is logged as %j', (address, logged) => {
    expect(redactUrl(address)).toBe(logged);
  });
});

describe('redactAddresses', () => {
  it.each([
    ['cannot open line://gift?security_code=1 now', 'cannot open line://gift now'],
    ["'https://a.example/x#t=2' and marleth://promotion?id=7", "'https://a.example/x' and marleth://promotion"],
    ['Error: no app for tel:+6621234567', 'Error: no app for tel:+6621234567'],
    ['Not found', 'Not found'],
  ])('%j is logged as %j', (text, logged) => {
    expect(redactAddresses(text)).toBe(logged);
  });
});

describe('logger', () => {
  afterEach(() => setLoggerSilenced(false));

  it('writes each level to the console, and nothing while silenced', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    logger.debug('a', 1);
    logger.warn('b');
    logger.error('c', { d: 2 });
    expect(debug).toHaveBeenCalledWith('a', 1);
    expect(warn).toHaveBeenCalledWith('b');
    expect(error).toHaveBeenCalledWith('c', { d: 2 });

    setLoggerSilenced(true);
    logger.debug('x');
    logger.warn('x');
    logger.error('x');
    expect([debug, warn, error].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
