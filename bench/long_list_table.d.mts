import type { Page } from 'playwright-core';

export declare const LIST_ROWS: number;

export interface LongList {
  name: string;
  /** The stand-in control that seeds the rows; or `answer`, which lengthens the back end's answer on its way. */
  control?: string;
  answer?: { path: string; lengthen: (data: unknown) => unknown };
  /** From the signed-in home frame to the list. */
  open: (page: Page) => Promise<unknown>;
  /** CSS selectors of the list's scroller and of one of its rows. */
  scroller: string;
  row: string;
  /** A text of the last row. */
  last: string;
  /** Whether Tab walks the rows (rows with a control), and whether they are the items of a list or listbox. */
  keyboard: boolean;
  items: boolean;
}

export declare const longLists: LongList[];
