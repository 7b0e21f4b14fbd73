/**
 * Usage analytics: the collection switch and logged events (screen views among them).
 * The browser runtime posts each event to the analytics service under the cloud base
 * address (the stand-in in development); with collection off nothing is sent.
 */
import { settings } from '../config/settings';

type AnalyticsParameters = Record<string, string | number | boolean>;

export interface UsageAnalytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The "screen_view" event with its "screen_name" (and "screen_class" when given). */
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}

interface ServiceAnalyticsOptions {
  /** Address events are posted to: "<cloud base>/analytics/events". */
  url: string;
  fetch?: typeof fetch;
}

export class ServiceAnalytics implements UsageAnalytics {
  enabled = false;
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: ServiceAnalyticsOptions) {
    this.fetchFn = options.fetch ?? ((...args) => fetch(...args));
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (!this.enabled) return;
    const response = await this.fetchFn(this.options.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name, parameters }),
      keepalive: true,
    });
    if (!response.ok) throw new Error(`analytics event not accepted: HTTP ${response.status}`);
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    return this.logEvent('screen_view', {
      screen_name: screenName,
      ...(screenClass === undefined ? {} : { screen_class: screenClass }),
    });
  }
}

export const analytics: UsageAnalytics = new ServiceAnalytics({ url: `${settings.cloudServiceBase}/analytics/events` });
