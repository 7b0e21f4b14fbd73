import { Controller } from '../../core/controller';
import { AnalyticsService } from './analytics_service';

/** The app-wide holder of the analytics service; screen views are never waited for. */
export class AnalyticsController extends Controller {
  constructor(readonly service: AnalyticsService = AnalyticsService.instance) {
    super();
  }

  setCurrentScreen(screenName: string): void {
    void this.service.setCurrentScreen(screenName);
  }
}
