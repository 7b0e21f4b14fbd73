/**
 * What the app logged during one test, read through the logger's own seam:
 *
 *   const log = captureLogLines();   // in a test or a beforeEach; undone when the test ends
 *   expect(log.debug).toHaveBeenCalledWith('parse date error');
 *   expect(log.lines().some((line) => line.includes('token'))).toBe(false);
 */
import { onTestFinished, vi, type Mock } from 'vitest';
import { captureLog, type LogLevel } from '../utils/logger';

type LineMock = Mock<(...args: unknown[]) => void>;

export interface LogCapture {
  readonly debug: LineMock;
  readonly warn: LineMock;
  readonly error: LineMock;
  /** The arguments of every line, in the order they were written. */
  readonly calls: unknown[][];
  /** Every line as one text: its arguments joined by spaces, each through `show` (String by default). */
  lines(show?: (arg: unknown) => string): string[];
}

export function captureLogLines(): LogCapture {
  const calls: unknown[][] = [];
  const levels: Record<LogLevel, LineMock> = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const undo = captureLog((level, args) => {
    calls.push(args);
    levels[level](...args);
  });
  onTestFinished(undo);
  return {
    ...levels,
    calls,
    lines: (show = String) => calls.map((args) => args.map(show).join(' ')),
  };
}
