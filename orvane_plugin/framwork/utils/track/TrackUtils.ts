import { PlatformUtils } from '../PlatformUtils';
import { TextUtils } from '../TextUtils';

/** An analytics service the hooks could report to. None is attached in this app. */
export interface AnalyticsService {
  start(): void;
  event(name: string): void;
  pageEnd(pageName: string): void;
  pageStart(pageName: string): void;
}

/**
 * The analytics hooks. Events reach an attached service only on Android and iOS; as no service is
 * attached, nothing leaves the program.
 */
export class TrackUtils {
  static service: AnalyticsService | null = null;

  static trackEvent(name: string): void {
    TrackUtils.send(name, (service) => service.event(name));
  }

  /** A page went to the background. */
  static onPause(pageName: string): void {
    TrackUtils.send(pageName, (service) => service.pageEnd(pageName));
  }

  /** A page came back. */
  static onResume(pageName: string): void {
    TrackUtils.send(pageName, (service) => service.pageStart(pageName));
  }

  private static send(name: string, deliver: (service: AnalyticsService) => void): void {
    if (TextUtils.isEmpty(name)) return;
    const service = TrackUtils.service;
    if (service && (PlatformUtils.isAndroid() || PlatformUtils.isIOS())) deliver(service);
  }
}
