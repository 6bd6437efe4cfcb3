import { useEffect, useLayoutEffect, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../kernel/navigator';
import { PageStack } from '../kernel/page-stack';
import { DialogLayer } from '../kernel/dialog-host';
import { LoadingOverlayHost } from '../kernel/loading-overlay';
import { languageProvider } from './language-provider';
import { resolveLocale } from './locale-resolution';
import { clampTextScale } from './text-scale';
import { config } from '../kernel/config';
import { AppLocalizations, AppLocalizationsDelegate } from '../foundation/i18n/app-localizations';
import { LocalizationsContext } from '../foundation/i18n/localization-extensions';
import { GlobalContextUtil } from '../foundation/i18n/global-context-util';
import { SplashPage } from '../features/account/splash-page';
import { openUiGalleryIfAsked, wireUiKit } from './ui-wiring';
import { DatabaseNotice } from '../ui/database-notice';
import styles from './my-app.module.css';

const pageFailureText = () => GlobalContextUtil.getString('pageError');

/** The first route: the home of the root, named "/" like every first route. */
export const HomeRoute = page('', function HomeRoute() {
  return <SplashPage />;
});

/** Everything a tap may be meant for; a tap on anything else takes the focus from a text field. */
const CONTROLS = 'input, textarea, select, button, a[href], label, summary, [contenteditable="true"], [role="button"], [role="slider"], [role="switch"], [role="checkbox"], [role="tab"], [tabindex]:not([tabindex="-1"])';

function unfocusOnEmptyTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element;
  if (target.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

/** The device's preferred locale. */
function deviceLocale(): string | undefined {
  return navigator.languages?.[0] ?? navigator.language;
}

/** Loads the translations of the device language and makes them the current ones. */
export async function loadDeviceLocalizations(): Promise<AppLocalizations> {
  const language = resolveLocale(deviceLocale());
  const loaded = await new AppLocalizationsDelegate().load(language);
  AppLocalizations.current = loaded;
  document.documentElement.lang = language;
  return loaded;
}

/**
 * The application view: the translations of the device language (pages show
 * once they are loaded), the page stack with the dialog and loading-overlay
 * hosts above it, tap-outside-to-unfocus and the clamped text scale.
 */
export const MyApp = observer(function MyApp() {
  void languageProvider.version;
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(AppLocalizations.current);

  useEffect(() => {
    if (localizations) return;
    let live = true;
    void loadDeviceLocalizations().then((loaded) => {
      if (live) setLocalizations(loaded);
    });
    return () => {
      live = false;
    };
  }, [localizations]);

  useEffect(() => wireUiKit(), []);

  useEffect(() => {
    if (!localizations || appNavigator.stack.length > 0) return;
    void openUiGalleryIfAsked().then((shown) => {
      if (!shown && appNavigator.stack.length === 0) void appNavigator.clearAndPush(HomeRoute);
    });
  }, [localizations]);

  const textScale = clampTextScale(config.textScale);
  // On the document's root, so that dialogs, toasts and pickers drawn outside the app's box scale too.
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--text-scale', String(textScale));
  }, [textScale]);
  return (
    <LocalizationsContext.Provider value={localizations}>
      <div className={styles.app} onClick={unfocusOnEmptyTap} data-testid="app-root">
        {localizations && <PageStack failureText={pageFailureText} />}
        <DialogLayer />
        <LoadingOverlayHost />
        <DatabaseNotice />
      </div>
    </LocalizationsContext.Provider>
  );
});
