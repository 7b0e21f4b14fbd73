/*
 * Runs the document sheet inside a real shell and navigator, with a recording web view in place of
 * the platform's, and checks which addresses it loads, how its language labels act and what
 * closing does. Each test gets a new recording view and a fresh route stack, and the earlier web
 * view factory is put back afterwards. The gallery picker is tested apart, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from '../../core/navigation';
import { Shell } from '../../core/shell';
import { i18n, tr } from '../../lang';
import { setImagePicker } from '../../platform/image_picker';
import { setWebViewFactory, type WebViewFactory } from '../../platform/web_view';
import { RecordingWebView } from '../../test_support/recording_web_view';
import { logger, setLoggerSilenced } from '../../utils/logger';
import { androidFilePicker, TermAndConPage } from './term_and_con_page';

const DOC = 'http://site.test/pages/marleth/profile-term-of-use-en.html';
let view: RecordingWebView;
let previousFactory: WebViewFactory;

beforeEach(() => {
  setLoggerSilenced(true);
  i18n.init('en');
  // Has to exist before a sheet opens, because the page asks the factory for its view on first
  // render.
  view = new RecordingWebView();
  previousFactory = setWebViewFactory(() => view);
  Nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/termAndCOn', page: () => <TermAndConPage /> },
  ]);
  // Not awaited, since the promise of a navigation can stay pending for as long as its page is
  // open.
  void Nav.offAllNamed('/');
  render(<Shell navigator={Nav} />);
});

afterEach(() => {
  setWebViewFactory(previousFactory);
});

/**
 * The route's promise is wrapped in an object because an async function would otherwise adopt it,
 * and awaiting openSheet would then wait until the sheet closes.
 */
async function openSheet(name: string): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = Nav.toNamed(name, { arguments: { url: DOC } });
  });
  return { closed };
}

describe('TermAndConPage', () => {
  it.each(['termAndCOn', '/termAndCOn'])(
    'opened as %s loads the document in a web view that lets every page through',
    async (name) => {
      await openSheet(name);
      expect(screen.getByTestId('term-and-con-page')).toBeInTheDocument();
      expect(view.loads).toEqual([DOC]);
      // A telephone address shows that the delegate does not filter by scheme.
      expect(view.delegate!.onNavigationRequest('tel:021234567')).toBe('navigate');
      expect(view.selector).toBe(androidFilePicker);
    },
  );

  it('switches the app language from its labels and loads the same address again', async () => {
    await openSheet('/termAndCOn');
    await userEvent.click(screen.getByRole('button', { name: 'EN' }));
    // Tapping the language already in use must not load again, so the list still holds one
    // address.
    expect(view.loads).toEqual([DOC]);

    await userEvent.click(screen.getByRole('button', { name: 'ไทย' }));
    expect(i18n.language).toBe('th');
    expect(view.loads).toEqual([DOC, DOC]);
    expect(screen.getByRole('button', { name: 'ไทย' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('closes from its cross and lets the web view go', async () => {
    const { closed } = await openSheet('/termAndCOn');
    await userEvent.click(screen.getByRole('button', { name: tr('partner.close') }));
    // Awaiting this first makes sure the route has ended before the disposal is checked.
    await expect(closed).resolves.toBeUndefined();
    expect(view.disposed).toBe(true);
  });
});

describe('androidFilePicker', () => {
  const picked = new File(['x'], 'receipt.png', { type: 'image/png' });

  it.each([
    ['one picked picture', async () => picked, [picked], 'File picked: receipt.png'],
    ['a cancelled picker', async () => null, [], 'No file selected.'],
    [
      'a failing picker',
      async () => {
        throw new Error('no gallery');
      },
      [],
      'Error in file picker: no gallery',
    ],
  ])('hands the page what it got for %s', async (_case, pick, files, line) => {
    const debug = vi.spyOn(logger, 'debug');
    setImagePicker({ pickImage: pick });
    // Even the throwing picker must resolve, to an empty list, so the page's file input gets an
    // answer in each case.
    await expect(androidFilePicker()).resolves.toEqual(files);
    expect(debug).toHaveBeenCalledWith(line);
  });
});
