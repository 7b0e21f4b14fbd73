import { useRef, useState, type ReactNode } from 'react';
import { PullIndicator, usePullGesture } from '../../widget/pull_to_refresh';

interface HistoryPullToRefreshProps {
  /** Runs on a release past the trigger; the indicator stays until what it returns settles. */
  onRefresh: () => Promise<unknown> | void;
  /** Whether a pull starts a refresh; an indicator already shown stays until its refresh ends. */
  enabled: boolean;
  children: ReactNode;
}

/**
 * A tab that refreshes when pulled down from its top, while it is `enabled` (the
 * history's empty text and its progress indicator cannot be pulled).
 */
export function HistoryPullToRefresh({ onRefresh, enabled, children }: HistoryPullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const { pull, handlers } = usePullGesture({
    scroller,
    canPull: () => enabled && !refreshing,
    onPulled: () => {
      const running = onRefresh();
      if (!running) return;
      setRefreshing(true);
      running.catch(() => {}).finally(() => setRefreshing(false));
    },
  });

  return (
    <div
      ref={scroller}
      className="history-refresh"
      data-testid="history-refresh"
      {...handlers}
      aria-busy={refreshing || undefined}
    >
      <PullIndicator
        pull={pull}
        refreshing={refreshing}
        className="history-refresh__indicator"
        spinnerClassName="history-spinner"
        testId="pull-indicator"
      />
      {children}
    </div>
  );
}
