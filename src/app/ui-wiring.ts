import { config } from '../kernel/config';
import { appNavigator } from '../kernel/navigator';
import { DialogUtil } from '../ui/dialog-util';
import { PrivacyPage } from '../features/account/privacy-page';

/** Gives the dialog kit the screens it opens but may not import. */
export function wireUiKit(): void {
  DialogUtil.openPolicyPage = (title, url) => void appNavigator.push(PrivacyPage, { title, url });
}

/** The UI gallery of test builds (simulated scales), asked for with "?ui-gallery". */
export async function openUiGalleryIfAsked(): Promise<boolean> {
  if (config.bleMode !== 'simulated' || !new URLSearchParams(location.search).has('ui-gallery')) return false;
  const { UiGalleryPage } = await import('../ui/gallery/ui-gallery-page');
  void appNavigator.clearAndPush(UiGalleryPage);
  return true;
}
