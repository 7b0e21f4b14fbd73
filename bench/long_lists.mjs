// The long lists of the bench: each seeded with `LIST_ROWS` rows (through the stand-in's test
// controls, or the back end's answer lengthened on its way), opened by the seeded member at
// 4x CPU, then scrolled to its end. For each:
// the DOM nodes inside the list's scroller, and the long tasks (over 50 ms) from opening it
// to 2 s idle and while scrolling it to its end.

import { LIST_ROWS } from './long_list_table.mjs';

export { LIST_ROWS, longLists } from './long_list_table.mjs';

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
