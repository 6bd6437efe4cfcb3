import { config } from '../kernel/config';
import { appNavigator } from '../kernel/navigator';
import { DialogUtil } from '../ui/dialog-util';
import { PrivacyPage } from '../features/account/account-pages';

/** Gives the dialog kit the screens it opens but may not import. */
export function wireUiKit(): void {
  DialogUtil.openPolicyPage = (title, url) => void appNavigator.push(PrivacyPage, { title, url });
}

/** Whether the address asks for the UI gallery of test builds (simulated scales): "?ui-gallery". */
export function uiGalleryAsked(): boolean {
  return config.bleMode === 'simulated' && new URLSearchParams(location.search).has('ui-gallery');
}

/** The UI gallery of test builds, when asked for. */
export async function openUiGalleryIfAsked(): Promise<boolean> {
  if (!uiGalleryAsked()) return false;
  const { UiGalleryPage } = await import('../ui/gallery/ui-gallery-page');
  void appNavigator.clearAndPush(UiGalleryPage);
  return true;
}
