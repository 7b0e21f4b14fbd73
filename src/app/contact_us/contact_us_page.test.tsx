/*
 * Opens the contact page in the Shell and checks which address it loads, how it marks the current
 * language and what closing it does. Web views are replaced by recorders, so the tests read loads,
 * the navigation delegate and disposal from views[0]. open sets the language before it navigates,
 * because the page's default address depends on it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '../../config/settings';
import { Nav } from '../../core/navigation';
import { Shell } from '../../core/shell';
import { i18n, type LanguageCode } from '../../lang';
import { recordWebViews, type RecordedWebViews, type RecordingWebView } from '../../test_support/recording_web_view';
import { setLoggerSilenced } from '../../utils/logger';
import { ContactUsPage } from './contact_us_page';

let views: RecordingWebView[];
let webViews: RecordedWebViews;

beforeEach(() => {
  setLoggerSilenced(true);
  webViews = recordWebViews();
  views = webViews.views;
  Nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/contactUs', page: () => <ContactUsPage /> },
  ]);
  void Nav.offAllNamed('/');
  render(<Shell navigator={Nav} />);
});

afterEach(() => {
  webViews.restore();
  // Some cases switch to Thai, so the language is put back for whatever runs next.
  i18n.init('en');
});

async function open(language: LanguageCode, args?: unknown): Promise<{ closed: Promise<unknown> }> {
  i18n.init(language);
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = Nav.toNamed('/contactUs', { arguments: args });
  });
  // Wrapped in an object because an async function that returned the promise itself would not
  // resolve until the page closed, and the tests need the page open.
  return { closed };
}

describe('ContactUsPage', () => {
  it('loads the given address in a web view that lets every link load in it', async () => {
    await open('en', { url: 'https://help.example.com/contact?topic=card' });
    expect(views[0].loads).toEqual(['https://help.example.com/contact?topic=card']);
    expect(views[0].delegate!.onNavigationRequest('https://elsewhere.example.com/page')).toBe('navigate');
  });

  // Missing arguments and arguments without an address lead to the same result, where the language
  // alone picks the path.
  it.each([
    ['th', undefined, '/page/marleth-faq/'],
    ['en', undefined, '/page/faq-home-en/'],
    ['en', {}, '/page/faq-home-en/'],
    ['th', { url: '' }, '/page/marleth-faq/'],
  ])('in %s without an address (arguments %j) shows the questions and answers %s', async (language, args, path) => {
    await open(language as LanguageCode, args);
    expect(views[0].loads).toEqual([`${settings.siteUrl}${path}`]);
  });

  it.each([
    ['th', 'ไทย', 'EN'],
    ['en', 'EN', 'ไทย'],
  ])('in %s shows %s in green and %s in dark grey, neither of them a button', async (language, current, other) => {
    await open(language as LanguageCode, { url: 'https://help.example.com/' });
    // sheet-language is dark grey (#222327), --current green (#0f4c24).
    expect(screen.getByText(current)).toHaveClass('sheet-language', 'sheet-language--current');
    // Both labels share the base class, so only the modifier tells the current language from the
    // other.
    expect(screen.getByText(other)).toHaveClass('sheet-language');
    expect(screen.getByText(other)).not.toHaveClass('sheet-language--current');
    expect(screen.queryByRole('button', { name: current })).toBeNull();
  });

  it('closes from its cross and lets the web view go', async () => {
    const { closed } = await open('en', { url: 'https://help.example.com/' });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(closed).resolves.toBeUndefined();
    // Closing has to dispose the web view as well as end the route, otherwise it would outlive its
    // page.
    expect(views[0].disposed).toBe(true);
  });
});
