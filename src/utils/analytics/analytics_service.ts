import { analytics, type UsageAnalytics } from '../../platform/analytics';
import { logger } from '../logger';
import { errorText } from '../error_text';

/** Logs screen views to the usage analytics of the cloud project. */
export class AnalyticsService {
  private static single: AnalyticsService | undefined;

  /** The one instance of the run, made at its first use. */
  static get instance(): AnalyticsService {
    AnalyticsService.single ??= new AnalyticsService();
    return AnalyticsService.single;
  }

  constructor(private readonly client: UsageAnalytics = analytics) {}

  async setCurrentScreen(screenName: string): Promise<void> {
    try {
      await this.client.logEvent('screen_view', { screen_name: screenName });
      logger.debug(`Screen view logged: ${screenName}`);
    } catch (error) {
      logger.debug(`Error logging screen view for ${screenName}: ${errorText(error)}`);
      logger.debug(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }
}
