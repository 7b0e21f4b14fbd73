// The long lists of the bench: each seeded with `LIST_ROWS` rows (through the stand-in's test
// controls, or the back end's answer lengthened on its way), opened by the seeded member at
// 4x CPU, then scrolled to its end. For each:
// the DOM nodes inside the list's scroller, and the long tasks (over 50 ms) from opening it
// to 2 s idle and while scrolling it to its end.

export const LIST_ROWS = 5000;
/** The stand-in's seeded registered member (backend/seed.ts). */
const SEEDED_PHONE = '0812345678';
const SEEDED_PIN = '123456';

async function seed(url, control) {
  const answer = await fetch(`${url}/__stand-in/${control}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: SEEDED_PHONE, count: LIST_ROWS }),
  });
  if (!answer.ok) throw new Error(`seeding ${control} failed: HTTP ${answer.status}`);
}

const tab = (page, name) =>
  page.getByTestId('home-frame').locator('nav[role="tablist"]').getByRole('tab', { name, exact: true });

async function top(page, name) {
  await page.waitForFunction((wanted) => {
    const pages = [...document.querySelectorAll('.core-shell > .core-page[data-entry]')];
    return pages.at(-1)?.getAttribute('data-entry') === wanted;
  }, name);
}

async function accountEntry(page, entry, route) {
  await tab(page, 'Account').click();
  await page.getByTestId('profile-page').getByRole('button', { name: entry }).click();
  await top(page, route);
}

/** Each list: how its rows are seeded, how the signed-in member opens it, its scroller and one of its rows. */
export const longLists = [
  {
    name: 'usable coupons',
    control: 'coupons/many',
    open: (page) => tab(page, 'My Coupon').click(),
    scroller: '#coupon-pane-0 .pull-refresh',
    row: '[data-testid="coupon-card"]',
  },
  {
    name: 'notifications',
    control: 'notifications/many',
    open: (page) => page.getByTestId('home-frame').getByRole('button', { name: 'Notification', exact: true }).click(),
    scroller: '[data-entry="/notification"]',
    row: '.notification-card',
  },
  {
    name: 'coupon history',
    control: 'coupon-history/many',
    open: (page) => accountEntry(page, 'Membership Card History', '/history-view'),
    scroller: '[data-testid="history-page"] [data-testid="history-refresh"]',
    row: '[data-testid="coupon-card"]',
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
  },
  {
    name: 'gift-card orders',
    control: 'gift-card-orders/many',
    open: (page) => accountEntry(page, 'Giftcard History', '/gift-card-history-view'),
    scroller: '[data-testid="gift-history-page"] .pull-refresh',
    row: '[data-testid="history-card"]',
  },
  {
    name: 'gift-card spending',
    control: 'spending/many',
    open: async (page) => {
      await page
        .getByTestId('home-frame')
        .getByTestId('home-shortcuts')
        .getByRole('button', { name: 'Gift Card' })
        .click();
      await top(page, '/giftcard');
      await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').first().click();
      await top(page, '/my-gift-card-detail');
      await page.getByRole('button', { name: 'Spending History' }).click();
    },
    scroller: '[data-testid="spending-history-page"] .pull-refresh',
    row: '[data-testid="spending-row"]',
  },
  {
    name: 'partner offers',
    answer: {
      path: '/api-location/v3/delivery/selector',
      lengthen: (data) =>
        Array.from({ length: LIST_ROWS }, (_, i) => ({ ...data[0], title: `Long list partner ${i + 1}` })),
    },
    open: (page) =>
      page
        .getByTestId('home-frame')
        .getByRole('region')
        .filter({ has: page.getByTestId('partner-card') })
        .getByRole('button', { name: 'See all', exact: true })
        .click(),
    scroller: '.core-page:has([data-testid="partner-list-all"])',
    row: '[data-testid="partner-list-card"]',
  },
  {
    name: 'province choices',
    answer: {
      path: '/api-location/v3/province',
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
    scroller: '[role="listbox"]',
    row: '[role="option"]',
  },
];

async function signIn(page, url) {
  await page.goto(`${url}/`);
  const guest = page.locator('[data-entry="/homeGuestMode"]');
  await guest.getByTestId('home-screen').waitFor();
  await page.getByRole('button', { name: 'EN', exact: true }).click();
  await guest.getByTestId('home-member-area').click();
  await page.getByTestId('home-prompt').getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(SEEDED_PHONE);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  for (const digit of SEEDED_PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByTestId('home-frame').waitFor();
}

/** One list measured in a fresh browser context, the stand-in reset afterwards. */
export async function measureLongList(browser, url, list, cpuSlowdown) {
  if (list.control) await seed(url, list.control);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  if (list.answer) {
    // A list no control seeds: the back end's answer lengthened on its way to the page.
    const { path, lengthen } = list.answer;
    await page.route(
      (address) => address.pathname === path,
      async (route) => {
        const answer = await route.fetch();
        const body = await answer.json();
        await route.fulfill({ response: answer, json: { ...body, data: lengthen(body.data) } });
      },
    );
  }
  try {
    await signIn(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The first frame that draws a row of the list, noted by the page itself.
    const openedAt = await page.evaluate((rows) => {
      window.__firstFrame = undefined;
      const look = () => {
        if (document.querySelector(rows)) window.__firstFrame = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      return performance.now();
    }, `${list.scroller} ${list.row}`);
    await list.open(page);
    const scroller = page.locator(list.scroller);
    await scroller.locator(list.row).first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => window.__firstFrame !== undefined);
    const firstFrame = await page.evaluate(() => window.__firstFrame);
    await page.waitForTimeout(2000);
    const nodes = await scroller.evaluate((element) => element.querySelectorAll('*').length);
    const scrolledFrom = await page.evaluate(() => performance.now());
    // To the end in steps of a screen, a frame apart.
    await scroller.evaluate(async (element) => {
      while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
        element.scrollTop += element.clientHeight;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
    });
    const nodesAtEnd = await scroller.evaluate((element) => element.querySelectorAll('*').length);
    const tasks = await page.evaluate(() => window.__longTasks);
    const over = (from, to) => tasks.filter((task) => task.start >= from && task.start < to && task.duration > 50);
    const opening = over(openedAt, scrolledFrom);
    const afterFirstFrame = over(firstFrame, scrolledFrom);
    const scrolling = over(scrolledFrom, Number.POSITIVE_INFINITY);
    const longest = (found) => Math.max(0, ...found.map((task) => task.duration));
    return {
      nodes: Math.max(nodes, nodesAtEnd),
      openingTasks: opening.length,
      openingLongest: longest(opening),
      afterFirstFrameTasks: afterFirstFrame.length,
      afterFirstFrameLongest: longest(afterFirstFrame),
      scrollingTasks: scrolling.length,
      scrollingLongest: longest(scrolling),
    };
  } finally {
    await context.close();
    await fetch(`${url}/__stand-in/reset`, { method: 'POST' });
  }
}
