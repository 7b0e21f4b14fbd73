/** Usage analytics: collection switch and screen views. */
export interface UsageAnalytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}

/** Inert until the analytics service is wired: keeps the switch, reports nothing. */
class LocalAnalytics implements UsageAnalytics {
  enabled = false;

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async logScreenView(): Promise<void> {}
}

export const analytics: UsageAnalytics = new LocalAnalytics();
