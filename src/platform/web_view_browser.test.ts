/*
 * Checks which addresses the frame-backed view loads and when it sandboxes its frame. Each test
 * gets a fresh view mounted in the test page's body and disposed afterwards, so no frame outlives
 * its test.
 */
import { BrowserWebView, foreignPageSandbox } from './web_view_browser';

describe('the browser web view', () => {
  let view: BrowserWebView;
  beforeEach(() => {
    view = new BrowserWebView();
    view.mount(document.body);
  });
  afterEach(() => view.dispose());

  it('sandboxes a page of another origin and leaves the app’s own pages unsandboxed', () => {
    view.loadRequest('https://partner.example.test/offer');
    expect(view.element.getAttribute('sandbox')).toBe(foreignPageSandbox);
    expect(foreignPageSandbox.split(' ')).not.toContain('allow-top-navigation');

    view.loadRequest(`${location.origin}/pages/terms.html`);
    expect(view.element.hasAttribute('sandbox')).toBe(false);
    expect(view.element.src).toBe(`${location.origin}/pages/terms.html`);
  });

  it.each([
    'javascript:alert(1)',
    ' JAVASCRIPT:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'about:blank',
  ])('loads nothing for %j', (address) => {
    view.loadRequest(address);
    // A refused address returns before `src` or the sandbox is touched, so the attribute stays
    // absent.
    expect(view.element.getAttribute('src')).toBeNull();
  });
});
