import { act, render, type RenderResult } from '@testing-library/react';
import { DialogLayer, dialogHost } from '../../kernel/dialog-host';
import { AppLocalizations } from '../../foundation/i18n/app-localizations';
import { MemoryAssetBundle } from '../../platform/asset-bundle';
import zh from '../../../public/i18n/zh.json';
import en from '../../../public/i18n/en.json';

/** Shows the dialog layer, as the root does. */
export function renderDialogLayer(): RenderResult {
  return render(<DialogLayer />);
}

/** Loads the texts of a language, as the start-up does. */
export async function loadTexts(language: 'zh' | 'en' = 'zh'): Promise<void> {
  const assets = new MemoryAssetBundle({ 'i18n/zh.json': JSON.stringify(zh), 'i18n/en.json': JSON.stringify(en) });
  const texts = new AppLocalizations(language, assets);
  await texts.load();
  AppLocalizations.current = texts;
}

export function closeAllDialogs(): void {
  act(() => dialogHost.closeAll());
}

/** The text of a key in the shipped Chinese file. */
export function zhText(key: string): string {
  return (zh as Record<string, string>)[key] ?? key;
}

/** Taps the barrier around the top dialog. */
export function tapOutside(): void {
  const top = dialogHost.dialogs[dialogHost.dialogs.length - 1];
  if (top) act(() => dialogHost.barrierTap(top.key));
}

/** The back button. */
export function pressBack(): void {
  act(() => void dialogHost.dismissTop());
}
