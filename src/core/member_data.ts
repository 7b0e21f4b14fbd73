/**
 * What the app holds of the signed-in member (lists, records, the selected card)
 * registers here how it is forgotten. Log-out, "Use another account" and the end
 * of the forgotten-PIN flow call `clearMemberData`, so nothing of one member is
 * left for the next person on the device.
 *
 * A controller holds its member data with a `MemberDataHold`:
 *
 *   private readonly memberData = new MemberDataHold(this, () => this.clear());
 *   onInit() { this.memberData.hold(); }
 *   async load() {
 *     const asked = this.memberData.generation;
 *     const records = await fetchRecords();
 *     if (this.memberData.isCurrent(asked)) this.records = records;
 *   }
 */
import { logger } from '../utils/logger';
import { releasedOnClose, type Controller } from './controller';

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

/**
 * A controller's member data: `hold()` (in `onInit`) registers its clear until the controller is
 * closed. Every clear starts a new generation first, so an answer asked for before it, which
 * belongs to the member before, is dropped by checking `isCurrent` with the generation it was
 * asked in.
 */
export class MemberDataHold {
  private count = 0;
  private held = false;

  constructor(
    private readonly owner: Controller,
    private readonly clear: MemberDataClear,
  ) {}

  /** The generation now: pass it to `isCurrent` once the answer is there. */
  get generation(): number {
    return this.count;
  }

  /** Whether no clear has come since `generation` was read. */
  isCurrent(generation: number): boolean {
    return generation === this.count;
  }

  /** Registers the clear until the owner is closed; holding again changes nothing. */
  hold(): void {
    if (this.held) return;
    this.held = true;
    const release = holdsMemberData(() => {
      this.count += 1;
      this.clear();
    });
    releasedOnClose(this.owner, () => {
      release();
      this.held = false;
    });
  }
}
