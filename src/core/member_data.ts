/**
 * What the app holds of the signed-in member (lists, records, the selected card)
 * registers here how it is forgotten. Log-out, "Use another account" and the end
 * of the forgotten-PIN flow call `clearMemberData`, so nothing of one member is
 * left for the next person on the device.
 *
 *   onInit()  { this.forget = holdsMemberData(() => this.clear()); }
 *   onClose() { this.forget(); }
 */
import { logger } from '../utils/logger';

export type MemberDataClear = () => void;

const clears = new Set<MemberDataClear>();

/** Registers a clear function; returns its removal. */
export function holdsMemberData(clear: MemberDataClear): () => void {
  clears.add(clear);
  return () => {
    clears.delete(clear);
  };
}

/** Runs every registered clear function; one that fails does not stop the others. */
export function clearMemberData(): void {
  for (const clear of [...clears]) {
    try {
      clear();
    } catch (error) {
      logger.error('Member data was not cleared', error instanceof Error ? error.name : '');
    }
  }
}
