import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderToStaticMarkup } from 'react-dom/server';
import { Nav } from '../core/navigation';
import { Shell } from '../core/shell';
import { i18n, type LanguageCode } from '../lang';
import { buildTextSpans } from './build_text_spans';
import { convertHtmlToTextSpan, htmlPieces } from './convert_html_to_text_span';
import { getFormattedDate } from './get_formatted_date';

let before: LanguageCode;
beforeEach(() => {
  before = i18n.language;
});
afterEach(() => {
  i18n.init(before);
  act(() => {
    for (const entry of [...Nav.stack].reverse()) Nav.removeEntry(entry.id);
  });
});

/** Each span as [text, kind]: "body" (the body style), "link" or "plain" (no style of its own). */
function describeSpans(text: string): [string, string][] {
  const { container } = render(<p>{buildTextSpans(text)}</p>);
  return [...container.querySelectorAll('p > span')].map((span) => [
    span.textContent ?? '',
    span.getAttribute('role') === 'link' ? 'link' : span.classList.contains('text-span--body') ? 'body' : 'plain',
  ]);
}

describe('buildTextSpans', () => {
  it.each<[string, [string, string][]]>([
    [
      'See www.marleth.example/menu for more',
      [
        ['See ', 'body'],
        ['www.marleth.example/menu', 'link'],
        [' for more', 'plain'],
      ],
    ],
    [
      'Terms at https://marleth.example/terms.',
      [
        ['Terms at ', 'body'],
        ['https://marleth.example/terms.', 'link'],
      ],
    ],
    [
      'http://a.example and https://b.example',
      [
        ['http://a.example', 'link'],
        [' and ', 'body'],
        ['https://b.example', 'link'],
      ],
    ],
    ['No address here', [['No address here', 'plain']]],
    ['', []],
    [
      'line one\nhttps://x.example\nline three',
      [
        ['line one\n', 'body'],
        ['https://x.example', 'link'],
        ['\nline three', 'plain'],
      ],
    ],
    ['https:// is not an address, nor is www.', [['https:// is not an address, nor is www.', 'plain']]],
  ])('%j', (text, expected) => {
    expect(describeSpans(text)).toEqual(expected);
  });

  it('styles addresses as red underlined links', () => {
    render(<p>{buildTextSpans('Go to www.marleth.example now')}</p>);
    // .text-span--link: the toolkit's red (#f44336), underlined, with a pointer.
    expect(screen.getByRole('link', { name: 'www.marleth.example' })).toHaveClass('text-span--link');
  });

  it('shows markup in a server text as literal text and runs nothing', () => {
    const text = 'Hi <script>window.__ran = true</script><img src=x onerror="window.__ran = true"> https://a.example';
    const markup = renderToStaticMarkup(<p>{buildTextSpans(text)}</p>);
    expect(markup).not.toContain('<script');
    expect(markup).not.toContain('<img');
    const { container } = render(<p>{buildTextSpans(text)}</p>);
    expect(container.querySelector('script, img')).toBeNull();
    expect(container.textContent).toBe(text);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('opens a tapped address, with "https://" in front, in the in-app web view on a page whose close button returns to the text', async () => {
    i18n.init('en');
    await act(async () => {
      void Nav.push(() => <p>{buildTextSpans('Menu at www.marleth.example/menu today')}</p>);
    });
    render(<Shell navigator={Nav} />);
    await userEvent.click(screen.getByRole('link', { name: 'www.marleth.example/menu' }));

    expect(Nav.stack).toHaveLength(2);
    const frame = await vi.waitFor(
      () => document.querySelector('iframe') ?? Promise.reject(new Error('no web view yet')),
    );
    expect(frame).toHaveAttribute('src', 'https://www.marleth.example/menu');

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(Nav.stack).toHaveLength(1);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('link', { name: 'www.marleth.example/menu' })).toBeVisible();
  });

  it('keeps an address that starts with "http" as it is', async () => {
    await act(async () => {
      void Nav.push(() => <p>{buildTextSpans('http://plain.example/x')}</p>);
    });
    render(<Shell navigator={Nav} />);
    await userEvent.click(screen.getByRole('link'));
    await vi.waitFor(() => expect(document.querySelector('iframe')).toHaveAttribute('src', 'http://plain.example/x'));
  });
});

describe('getFormattedDate', () => {
  it.each([
    ['05-03-2024', '05 Mar 2024', '05 มี.ค. 2567'],
    ['29-02-2024', '29 Feb 2024', '29 ก.พ. 2567'],
    ['32-01-2024', '01 Feb 2024', '01 ก.พ. 2567'],
    ['15-13-2024', '15 Jan 2025', '15 ม.ค. 2568'],
    ['no date', 'no date', 'no date'],
  ])('%j', (text, english, thai) => {
    i18n.init('en');
    expect(getFormattedDate(text)).toBe(english);
    i18n.init('th');
    expect(getFormattedDate(text)).toBe(thai);
  });
});

describe('convertHtmlToTextSpan', () => {
  const p = (text: string) => ({ text, underline: false });
  const u = (text: string) => ({ text, underline: true });

  it.each<[string, LanguageCode, ReturnType<typeof p>[]]>([
    [
      '<p>Book before <u>05-03-2024</u> at the branch</p>',
      'en',
      [p('Book before '), u('05 Mar 2024'), p(' at the branch')],
    ],
    [
      '<p>Book before <u>05-03-2024</u> at the branch</p>',
      'th',
      [p('Book before '), u('05 มี.ค. 2567'), p(' at the branch')],
    ],
    ['Open 01-04-2024 to 30-04-2024 only', 'en', [p('Open 01 Apr 2024 to 30 Apr 2024 only')]],
    ['<p>Closed <u>all day</u></p>', 'en', [p('Closed '), u('all day')]],
    ['<p>A <u>never closed</p>', 'en', [p('A never closed')]],
    ['<p style="color: red">Hi <u style="font-weight:bold">there</u></p>', 'en', [p('Hi '), u('there')]],
    ['<p>One</p><p>Two<br>Three</p>', 'en', [p('OneTwoThree')]],
    ['<p>Sale <strong>today</strong> &amp; <em>tomorrow</em></p>', 'en', [p('Sale today &amp; tomorrow')]],
    ['<p>1 < 2 and 3 > 2</p>', 'en', [p('1 < 2 and 3 > 2')]],
    ['<p><u><b>05-03-2024</b></u></p>', 'en', [u('05 Mar 2024')]],
    ['<!-- note --><p>Text</p>', 'en', [p('Text')]],
    ['', 'en', []],
  ])('%j in %s', (html, language, expected) => {
    i18n.init(language);
    expect(htmlPieces(html)).toEqual(expected);
  });

  it('draws one red span in the app font whose children are underlined or plain', () => {
    i18n.init('en');
    const { container } = render(convertHtmlToTextSpan('<p>Before <u>05-03-2024</u> after</p>'));
    const outer = container.firstElementChild as HTMLElement;
    // .html-span: the toolkit's red in the app font; --underlined pieces are underlined.
    expect(outer).toHaveClass('html-span');
    const children = [...outer.children] as HTMLElement[];
    expect(children.map((c) => [c.textContent, c.classList.contains('html-span__piece--underlined')])).toEqual([
      ['Before ', false],
      ['05 Mar 2024', true],
      [' after', false],
    ]);
    expect(container.textContent).toBe('Before 05 Mar 2024 after');
  });

  it('drops script and image tags of a server text, so nothing runs', () => {
    const html =
      '<p>Hi<script>window.__ran = true</script><img src=x onerror="window.__ran = true"><img alt="a>b" onerror=\'x\'> there</p>';
    const { container } = render(convertHtmlToTextSpan(html));
    expect(container.querySelector('script, img')).toBeNull();
    expect(within(container).getByText(/Hi/).textContent).toBe('Hiwindow.__ran = true there');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
