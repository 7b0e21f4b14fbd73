/*
 * Answers a fixed ok body, with no login check or stored state.
 */
import type { Area } from '../area';

export const health: Area = async (app) => {
  app.get('/health', async () => ({ ok: true }));
};
