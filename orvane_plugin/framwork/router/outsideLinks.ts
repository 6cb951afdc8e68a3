import { canLaunchUrl, launchUrl } from '../../../toolkit/url/urlLauncher';

/**
 * Opens an outside link (a store page, the maker's site) the platform's way when it can be opened;
 * any other link is dropped without a word. The lists of apps open their rows with it, without
 * taking in the framework's navigation.
 */
export async function openUrl(url: string): Promise<void> {
  if (!canLaunchUrl(url)) return;
  await launchUrl(url);
}
