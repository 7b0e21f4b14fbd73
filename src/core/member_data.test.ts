// @vitest-environment node
import { Controller } from './controller';
import { clearMemberData, MemberDataHold } from './member_data';
import { Registry } from './registry';

/** Holds one list; `load` keeps an answer only when no clear came while it was asked for. */
class ListHolder extends Controller {
  list: string[] = ['kept'];
  clears = 0;
  private readonly memberData = new MemberDataHold(this, () => {
    this.clears += 1;
    this.list = [];
  });

  onInit(): void {
    this.memberData.hold();
    // The second call returns early because the hold is already taken, so one clear still adds one
    // to `clears`.
    this.memberData.hold();
  }

  async load(answer: Promise<string[]>): Promise<void> {
    // Must be read before the await: read afterwards, the generation would match even when a clear
    // came in between.
    const asked = this.memberData.generation;
    const list = await answer;
    if (this.memberData.isCurrent(asked)) this.list = list;
  }
}

beforeEach(() => Registry.reset());

describe('MemberDataHold', () => {
  it('clears only while held: not before the controller starts, once however often held, not after it closed', () => {
    const unstarted = new ListHolder();
    const started = Registry.put(ListHolder, new ListHolder());
    // `unstarted` was never registered, so its `onInit` has not run and its clear is not in the
    // shared set.
    clearMemberData();
    expect([unstarted.clears, started.clears]).toEqual([0, 1]);

    Registry.delete(ListHolder);
    started.list = ['after close'];
    // Deleting closed the controller, and its release took the clear out of the set, so the list
    // set after closing stays.
    clearMemberData();
    expect([started.clears, started.list]).toEqual([1, ['after close']]);
  });

  it('drops an answer asked for before a clear and keeps one asked for after it', async () => {
    const holder = Registry.put(ListHolder, new ListHolder());
    let answerOld: (list: string[]) => void = () => {};
    const old = holder.load(new Promise((resolve) => (answerOld = resolve)));
    clearMemberData();
    const fresh = holder.load(Promise.resolve(['next member']));
    // The old answer arrives after the fresh one, so without the check it would overwrite it. It
    // was asked for in generation 0 and the clear made it 1, so it is dropped; the fresh one was
    // asked for in 1.
    answerOld(['member before']);
    await Promise.all([old, fresh]);
    expect(holder.list).toEqual(['next member']);
  });

  it('holds again when a new controller of the type starts after the old one closed', () => {
    const first = Registry.put(ListHolder, new ListHolder());
    Registry.delete(ListHolder);
    const second = Registry.put(ListHolder, new ListHolder());
    clearMemberData();
    expect([first.clears, second.clears]).toEqual([0, 1]);
  });
});
