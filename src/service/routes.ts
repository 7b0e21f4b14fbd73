/**
 * The route table: every named route with its page, its optional binding and its
 * analytics hook, in table order. Pages load lazily, one chunk per feature.
 */
import type { PageRoute } from '../core';

export const routes: PageRoute[] = [];
