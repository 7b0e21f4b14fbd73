import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from '../core/navigation';
import { Overlays } from '../core/overlays';
import { Shell } from '../core/shell';
import { EasyDialog } from './easy_dialog';
import { LoadingDialog, type LoadingOverlay } from './loading_dialog';

const pageTap = vi.fn();

beforeEach(async () => {
  pageTap.mockReset();
  await act(async () => {
    void Nav.push(() => (
      <button type="button" onClick={pageTap}>
        Pay
      </button>
    ));
  });
  render(<Shell navigator={Nav} />);
});

afterEach(() => {
  act(() => {
    for (const entry of [...Nav.stack].reverse()) Nav.removeEntry(entry.id);
  });
});

const run = (change: () => unknown) => act(() => void change());
const overlay = () => document.querySelector('[data-entry="loading"]');

describe('LoadingDialog', () => {
  it('swallows taps and the back button until it is dismissed', async () => {
    await run(() => LoadingDialog.show());
    expect(overlay()).not.toBeNull();
    await userEvent.click(overlay()!);
    await act(() => Nav.handleBackButton());
    expect(LoadingDialog.count).toBe(1);
    expect(pageTap).not.toHaveBeenCalled();
    expect(screen.getByText('Pay').closest('[data-entry]')).toHaveAttribute('aria-hidden', 'true');

    await run(() => LoadingDialog.dismiss());
    expect(overlay()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(pageTap).toHaveBeenCalledTimes(1);
  });

  it('needs one dismissal per overlay, the most recent first', async () => {
    await run(() => {
      LoadingDialog.show();
      LoadingDialog.show();
    });
    await run(() => LoadingDialog.dismiss());
    expect(LoadingDialog.count).toBe(1);
    expect(overlay()).not.toBeNull();
    await run(() => LoadingDialog.dismiss());
    expect(Overlays.loadingCount).toBe(0);
  });

  it('comes down exactly once for its own handle', async () => {
    const shown: LoadingOverlay[] = [];
    await run(() => {
      shown.push(LoadingDialog.show(), LoadingDialog.show());
    });
    await run(() => {
      shown[0].dismiss();
      shown[0].dismiss();
      LoadingDialog.dismiss(shown[0]);
    });
    // The newer overlay is still up: the older handle took only its own.
    expect(LoadingDialog.count).toBe(1);
    await run(() => shown[1].dismiss());
    expect(LoadingDialog.count).toBe(0);
  });

  it('leaves a dialog opened above it on the screen', async () => {
    await run(() => LoadingDialog.show());
    await run(() => new EasyDialog().showDialogError('Marleth', 'Session expired'));
    await run(() => LoadingDialog.dismiss());
    expect(overlay()).toBeNull();
    expect(screen.getByText('Session expired')).toBeVisible();
    expect(Nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  it('changes nothing when none is up, even with another dialog open', async () => {
    await run(() => new EasyDialog().showDialogError('Marleth', 'Still here'));
    const stack = Nav.stack;
    await run(() => LoadingDialog.dismiss());
    expect(Nav.stack).toBe(stack);
  });

  it('skips an overlay that something else already removed', async () => {
    await run(() => {
      LoadingDialog.show();
      LoadingDialog.show();
      // Closing the top entry by other means takes the newer overlay away.
      Nav.back();
    });
    expect(LoadingDialog.count).toBe(1);
    await run(() => LoadingDialog.dismiss());
    expect(LoadingDialog.count).toBe(0);
    expect(Nav.stack.map((e) => e.kind)).toEqual(['page']);
  });
});
