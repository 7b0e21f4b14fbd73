// The eight long lists of the app, as the long-list journey and the bench both
// open them: how each is filled with `LIST_ROWS` rows (a stand-in control, or
// the back end's answer lengthened on its way to the page), how the signed-in
// member opens it from the home frame (in English), its scroller and its rows.

export const LIST_ROWS = 5000;

/**
 * The exact name keeps a tab whose label merely contains the wanted words from matching.
 */
const tab = (page, name) =>
  page.getByTestId('home-frame').locator('nav[role="tablist"]').getByRole('tab', { name, exact: true });

/**
 * Waits until the last page in the shell, in document order, is the wanted route. Earlier pages
 * may still be in the document, so finding the route somewhere among them would not show that it
 * is on top. With no page present the comparison is false and the wait goes on.
 */
async function top(page, name) {
  // This function runs inside the browser page and can't see variables from here, so the route is
  // handed over as an argument.
  await page.waitForFunction((wanted) => {
    const pages = [...document.querySelectorAll('.core-shell > .core-page[data-entry]')];
    return pages.at(-1)?.getAttribute('data-entry') === wanted;
  }, name);
}

/**
 * Opens a page from the Account tab and resolves once that route is on top, so a caller can go on
 * clicking there at once.
 */
async function accountEntry(page, entry, route) {
  await tab(page, 'Account').click();
  await page.getByTestId('profile-page').getByRole('button', { name: entry }).click();
  await top(page, route);
}

export const longLists = [
  {
    name: 'usable coupons',
    control: 'coupons/many',
    open: (page) => tab(page, 'My Coupon').click(),
    scroller: '#coupon-pane-0 .pull-refresh',
    row: '[data-testid="coupon-card"]',
    last: `Long list coupon ${LIST_ROWS}`,
    keyboard: true,
    items: false,
  },
  {
    name: 'notifications',
    control: 'notifications/many',
    open: async (page) => {
      await page.getByTestId('home-frame').getByRole('button', { name: 'Notification', exact: true }).click();
      await top(page, '/notification');
    },
    scroller: '[data-entry="/notification"]',
    row: '.notification-card',
    last: `Long list notification ${LIST_ROWS}`,
    keyboard: false,
    items: true,
  },
  {
    name: 'coupon history',
    control: 'coupon-history/many',
    // Shares its page and scroller with the points history below; the row selector tells the two
    // lists apart.
    open: (page) => accountEntry(page, 'Membership Card History', '/history-view'),
    scroller: '[data-testid="history-page"] [data-testid="history-refresh"]',
    row: '[data-testid="coupon-card"]',
    last: `Long list coupon entry ${LIST_ROWS}`,
    keyboard: false,
    items: true,
  },
  {
    name: 'points history',
    control: 'points/many',
    open: async (page) => {
      await accountEntry(page, 'Membership Card History', '/history-view');
      await page.getByTestId('history-page').getByRole('tab', { name: 'Points', exact: true }).click();
    },
    scroller: '[data-testid="history-page"] [data-testid="history-refresh"]',
    row: '[data-testid="point-card"]',
    last: `Long list points ${LIST_ROWS}`,
    keyboard: false,
    items: true,
  },
  {
    name: 'gift-card orders',
    control: 'gift-card-orders/many',
    open: (page) => accountEntry(page, 'Giftcard History', '/gift-card-history-view'),
    scroller: '[data-testid="gift-history-page"] .pull-refresh',
    row: '[data-testid="history-card"]',
    last: `LONGCARD${String(LIST_ROWS).padStart(6, '0')}`,
    keyboard: true,
    items: false,
  },
  {
    name: 'gift-card spending',
    control: 'spending/many',
    // Three pages deep: after each step that opens a page, top confirms it before the next click.
    open: async (page) => {
      await page
        .getByTestId('home-frame')
        .getByTestId('home-shortcuts')
        .getByRole('button', { name: 'Gift Card' })
        .click();
      await top(page, '/giftcard');
      // Playwright refuses to click a locator that matches several elements, so one tile is
      // picked.
      await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').first().click();
      await top(page, '/my-gift-card-detail');
      await page.getByRole('button', { name: 'Spending History' }).click();
      await top(page, '/my-gift-card-history');
    },
    scroller: '[data-testid="spending-history-page"] .pull-refresh',
    row: '[data-testid="spending-row"]',
    last: `Long list shop ${LIST_ROWS}`,
    keyboard: false,
    items: false,
  },
  {
    name: 'partner offers',
    answer: {
      path: '/api-location/v3/delivery/selector',
      // Clones the first real offer so that rows keep the fields the page expects, changing only
      // the title. Numbering starts at 1, which makes the final title agree with last.
      lengthen: (data) =>
        Array.from({ length: LIST_ROWS }, (_, i) => ({ ...data[0], title: `Long list partner ${i + 1}` })),
    },
    // The region is chosen by the partner card it contains, so a "See all" button in another
    // region is not pressed.
    open: (page) =>
      page
        .getByTestId('home-frame')
        .getByRole('region')
        .filter({ has: page.getByTestId('partner-card') })
        .getByRole('button', { name: 'See all', exact: true })
        .click(),
    scroller: '.core-page:has([data-testid="partner-list-all"])',
    row: '[data-testid="partner-list-card"]',
    last: `Long list partner ${LIST_ROWS}`,
    keyboard: true,
    items: true,
  },
  {
    name: 'province choices',
    answer: {
      path: '/api-location/v3/province',
      // Ignores the real answer and builds both languages. A province has the same id in each,
      // from 90000 to 94999 at 5000 rows, and its name ends in the language code, hence the "en"
      // in last.
      lengthen: () => {
        const names = (language) =>
          Array.from({ length: LIST_ROWS }, (_, i) => ({
            id: 90000 + i,
            name: `Long list province ${i + 1} ${language}`,
          }));
        return { th: names('th'), en: names('en') };
      },
    },
    open: async (page) => {
      await tab(page, 'Account').click();
      await page.getByTestId('profile-page').getByText('สมชาย ใจดี').click();
      const form = page.getByTestId('edit-profile-page');
      await form.getByRole('button', { name: 'Contact Address' }).click();
      await form.getByRole('button', { name: 'Province', exact: true }).click();
    },
    scroller: '[role="listbox"][aria-label="Province"]',
    row: '[role="option"]',
    last: `Long list province ${LIST_ROWS} en`,
    keyboard: true,
    items: true,
  },
];
