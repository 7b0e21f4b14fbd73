/*
 * Runs one set of checks against two pages, the promotion page and the partner page, which are
 * expected to differ only in their default title. Each test opens the page on top of a home page
 * inside a real shell, then drives it through buttons or the system back action. Results are read
 * from the rendered screen, the recorded web view loads and the navigation stack. Because `Nav` is
 * shared by all tests, the stack is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { Nav } from '../../core/navigation';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { recordWebViews, type RecordedWebViews } from '../../test_support/recording_web_view';
import { PartnerWebView } from '../partner_list_home/partner_webview';
import { PromotionDetailsContentWebview } from './promotion_details_content_webview';
import { captureLogLines } from '../../test_support/log_capture';

let webViews: RecordedWebViews;

/**
 * Each row gives the name of the test group, the page component and the title expected when no
 * title argument is passed.
 */
const pages: Array<[string, ComponentType, string]> = [
  ['the promotion page', PromotionDetailsContentWebview, 'Promotion Details'],
  ['the partner page', PartnerWebView, 'Partner Details'],
];

beforeEach(() => {
  i18n.init('en');
  captureLogLines();
  webViews = recordWebViews();
});

afterEach(() => {
  webViews.restore();
  act(() => {
    // Works on a reversed copy: `reverse` changes an array in place, and removing entries while
    // walking the live stack could skip some. The newest entry goes first.
    for (const entry of [...Nav.stack].reverse()) Nav.removeEntry(entry.id);
  });
});

/**
 * Puts the page above '/home', so that closing it has somewhere to return to. The navigation calls
 * are not awaited; `act` only lets the resulting updates render.
 */
async function open(Page: ComponentType, args: Record<string, string>) {
  Nav.setRoutes([
    { name: '/home', page: () => <p>home page</p> },
    { name: '/web', page: () => <Page /> },
  ]);
  render(<Shell navigator={Nav} />);
  await act(async () => {
    void Nav.offAllNamed('/home');
    void Nav.toNamed('/web', { arguments: args });
  });
}

/**
 * Counts pages only, so an open question does not show up here: the list stays ['/home', '/web']
 * while the dialog is on screen.
 */
const pageNames = () => Nav.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name);

describe.each(pages)('%s', (_name, Page, defaultTitle) => {
  it('shows the given title over the address, or its own title when none is given', async () => {
    await open(Page, { url: 'https://site.example.test/offer' });
    expect(screen.getByRole('heading', { name: defaultTitle })).toBeInTheDocument();
    // Comparing the whole list also proves that the address was loaded just once.
    expect(webViews.loads()).toEqual(['https://site.example.test/offer']);
    act(() => Nav.back());
    await act(
      async () => void Nav.toNamed('/web', { arguments: { title: 'Spa day', url: 'https://site.example.test/spa' } }),
    );
    expect(screen.getByRole('heading', { name: 'Spa day' })).toBeInTheDocument();
  });

  it('has neither bar nor content without an address, and the back action still asks first', async () => {
    await open(Page, { title: 'Spa day' });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
    await act(() => Nav.handleBackButton());
    expect(screen.getByRole('alertdialog', { name: 'Do you want to close this window?' })).toBeInTheDocument();
    expect(pageNames()).toEqual(['/home', '/web']);
    // A tap outside leaves the question open; the system back answers it like "Cancel".
    await userEvent.click(screen.getByRole('alertdialog').closest('[data-testid="barrier"]')!);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await act(() => Nav.handleBackButton());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pageNames()).toEqual(['/home', '/web']);
  });

  it('stays after "Cancel" and returns to the opener after "Close"', async () => {
    await open(Page, { title: 'Spa day', url: 'https://site.example.test/spa' });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pageNames()).toEqual(['/home', '/web']);

    await act(() => Nav.handleBackButton());
    const dialog = screen.getByRole('alertdialog');
    // Picked by position inside the dialog, because the page has a "Close" button of its own and a
    // search by name over the screen could match both.
    await userEvent.click(dialog.querySelectorAll('button')[1]);
    // Reads the stack without the page filter, so a dialog entry left behind would fail this too.
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/home']);
    expect(screen.getByText('home page')).toBeVisible();
  });
});
