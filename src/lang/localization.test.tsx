/*
 * Exercises text lookup, language switching and the loading of language tables. The first two
 * groups share one module-level `i18n`, which `beforeEach` puts back to Thai with a saver that
 * does nothing. They need both tables loaded beforehand, because `init` throws for a language
 * without one. The last group imports its own copy of the module to observe the state before
 * loading.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { logger } from '../utils/logger';
import { i18n, setLocaleSaver, tr, type LanguageCode } from './localization';

beforeEach(() => {
  i18n.init('th');
  setLocaleSaver(() => {});
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
});

describe('lookup', () => {
  // Each row gives language, key, arguments and the expected text. Without arguments `tr` skips
  // `fill`, so "{}" stays visible; leading and trailing spaces and line breaks must come through
  // unchanged.
  it.each<[LanguageCode, string, unknown[] | undefined, string]>([
    ['en', 'reward.points', ['120'], '120 Points'],
    ['th', 'reward.points', ['120'], '120 คะแนน'],
    ['en', 'reward.pointBalance', [1500], 'You have 1500 points available'],
    ['en', 'reward.points', ['5', 'ignored'], '5 Points'],
    ['en', 'my_coupons.expire_date', undefined, 'Expire: {}'],
    ['en', 'my_coupons.expire_date', [], 'Expire: {}'],
    ['en', 'bottomMenu.menu3', undefined, 'My QR'],
    ['th', 'bottomMenu.menu3', undefined, 'QR ของฉัน'],
    ['en', 'activateCard.notSuccessPopup.option1', undefined, 'Change Mobile Number'],
    ['en', 'Payment success', undefined, 'Payment successful '],
    ['en', 'reward.pleaseSelectMembershipCard', undefined, ' Please select a member card'],
    ['en', 'loginPolicyText4', undefined, ''],
    ['th', 'loginPolicyText4', undefined, ' แล้ว'],
    ['th', 'activateCard.idCard', undefined, 'บัตรประชาชน'],
    ['en', 'otpDescription', undefined, 'A verification code will be sent via SMS\n to the phone number'],
    // An argument is put in as it is, never read as a pattern or as another placeholder.
    ['en', 'reward.points', ['$&{}'], '$&{} Points'],
    ['en', 'my_coupons.shop_name', ['{}', 'x'], '{}'],
  ])('%s %j with %j gives %j', (language, key, args, expected) => {
    i18n.init(language);
    expect(tr(key, args)).toBe(expected);
  });

  // These keys miss in different ways: "profile" and "history.tabs" end on a group,
  // "profile.logOut.more" goes on past a text, "profile." asks for an empty name, and
  // "constructor" or "__proto__" exist only as inherited properties, which `Object.hasOwn` leaves
  // out.
  it.each([
    'noSuchKey',
    'profile.noSuchName',
    'profile',
    'history.tabs',
    'profile.logOut.more',
    'profile.',
    '.profile',
    'constructor',
    '__proto__',
    'profile.toString',
    'Card not found.',
  ])('gives the missing key %j itself, also with arguments, and warns naming it', (key) => {
    expect(tr(key)).toBe(key);
    // The arguments are dropped, since a missing key returns before `fill`. This second call logs
    // nothing new, because `warned` already holds the key.
    expect(tr(key, ['x'])).toBe(key);
    expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining(`"${key}"`));
  });

  it('does not fall back to the Thai table, and answers a nested key anew after a switch', async () => {
    i18n.init('en');
    expect(tr('bottomMenu.menu1')).toBe('Home');
    await i18n.setLanguage('th');
    // Nested texts are remembered by key alone, so the map must be emptied on a switch; otherwise
    // this would still be "Home".
    expect(tr('bottomMenu.menu1')).toBe('หน้าแรก');
    await i18n.setLanguage('en');
    expect(tr('bottomMenu.menu1')).toBe('Home');
  });
});

describe('language', () => {
  it('starts in the language it is given without saving it, and in Thai for an unsupported one', () => {
    const save = vi.fn();
    setLocaleSaver(save);
    i18n.init('en');
    expect(i18n.language).toBe('en');
    // The cast gets an unsupported code past the compiler, as a value from outside could arrive at
    // run time.
    i18n.init('de' as LanguageCode);
    expect(i18n.language).toBe('th');
    expect(save).not.toHaveBeenCalled();
  });

  it('switches the texts first, then writes "locale", and redraws what reads them', async () => {
    const seen: string[] = [];
    // A MobX reaction does not run its effect for the first value, so `seen` holds only "Home" and
    // not the Thai text it started from.
    const stop = reaction(
      () => tr('bottomMenu.menu1'),
      (text) => seen.push(text),
    );
    let shownWhenSaved = '';
    // Captures the text at the moment of saving, which shows that the switch came before the
    // write.
    const save = vi.fn(() => {
      shownWhenSaved = tr('bottomMenu.menu1');
    });
    setLocaleSaver(save);

    await i18n.setLanguage('en');

    expect(i18n.language).toBe('en');
    expect(save).toHaveBeenCalledExactlyOnceWith('en');
    expect(shownWhenSaved).toBe('Home');
    expect(seen).toEqual(['Home']);
    stop();
  });

  it('does nothing when the language is already the current one', async () => {
    const save = vi.fn();
    setLocaleSaver(save);
    const changed = vi.fn();
    const stop = reaction(() => i18n.language, changed);
    await i18n.setLanguage('th');
    expect(save).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    stop();
  });

  // A rejected promise and a synchronous throw must both end in the same `catch`, so the saver has
  // to be called inside the `try`.
  it.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('disk full');
      },
    ],
  ])('keeps the new language when the write %s', async (_how, save) => {
    setLocaleSaver(save);
    await expect(i18n.setLanguage('en')).resolves.toBeUndefined();
    expect(i18n.language).toBe('en');
    expect(tr('profile.logOut')).toBe('Log Out');
    expect(logger.warn).toHaveBeenCalled();
  });

  it('redraws an observer view on a switch', async () => {
    const Title = observer(() => <h1>{tr('profile.language')}</h1>);
    render(<Title />);
    expect(screen.getByRole('heading')).toHaveTextContent('ภาษา');
    // `act` waits for the switch and lets React apply the observer's redraw before the heading is
    // read.
    await act(() => i18n.setLanguage('en'));
    expect(screen.getByRole('heading')).toHaveTextContent('Language');
  });
});

describe('texts loaded apart', () => {
  // A fresh copy of the module, with neither table loaded yet, as at the start of a run.
  async function freshLocalization() {
    // Tables and pending loads live in module variables, so only a newly evaluated module starts
    // without them.
    vi.resetModules();
    return import('./localization');
  }

  it('starts only in a loaded language, and a switch keeps the old texts until the new ones are there', async () => {
    const fresh = await freshLocalization();
    expect(() => fresh.i18n.init('th')).toThrow('not loaded');
    await fresh.loadLanguage('th');
    fresh.i18n.init('th');
    expect(fresh.tr('bottomMenu.menu1')).toBe('หน้าแรก');

    // Left unawaited on purpose: the call runs up to its wait for the English table, and the old
    // language must still hold there.
    const switching = fresh.i18n.setLanguage('en');
    // Never a key while the English table loads.
    expect(fresh.i18n.language).toBe('th');
    expect(fresh.tr('bottomMenu.menu1')).toBe('หน้าแรก');
    await switching;
    expect(fresh.tr('bottomMenu.menu1')).toBe('Home');
  });

  it('switches in the same turn once the other table was preloaded', async () => {
    const fresh = await freshLocalization();
    await Promise.all([fresh.loadLanguage('th'), fresh.loadLanguage('en')]);
    fresh.i18n.init('th');
    // With the table present nothing is awaited before `load`, so the new text can be read as soon
    // as the call returns.
    void fresh.i18n.setLanguage('en');
    expect(fresh.tr('bottomMenu.menu1')).toBe('Home');
  });
});
