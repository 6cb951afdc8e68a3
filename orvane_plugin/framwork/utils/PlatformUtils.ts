import { hostPlatform } from '../../../toolkit/host/hostChannel';

/**
 * Which operating system the app runs on, as the native shell names it. In a plain browser every
 * test answers false: there is no shell, and so no native host channel.
 */
export class PlatformUtils {
  static isIOS(): boolean {
    return hostPlatform() === 'ios';
  }

  static isAndroid(): boolean {
    return hostPlatform() === 'android';
  }

  static isMacOS(): boolean {
    return hostPlatform() === 'macos';
  }

  static isApple(): boolean {
    return PlatformUtils.isMacOS() || PlatformUtils.isIOS();
  }

  /** The platforms on which the native host channel exists. */
  static hasChannelPlugin(): boolean {
    return PlatformUtils.isAndroid() || PlatformUtils.isIOS() || PlatformUtils.isMacOS();
  }
}
