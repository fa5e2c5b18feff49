import type { Page } from 'playwright-core';
import { openFromMenu, type MenuApp } from './navigation';

/** The menu path of each code-text app (fixture menu). */
const CODE_TEXT_APPS = {
  interpretations: 'interpretations',
  definitions: 'definitions',
  turbo_code: 'turboCode',
} as const satisfies Record<string, MenuApp>;

export type CodeTextApp = keyof typeof CODE_TEXT_APPS;

/** From the first menu screen: "code texts", then the app's card. */
export async function openCodeText(page: Page, app: CodeTextApp): Promise<void> {
  await openFromMenu(page, CODE_TEXT_APPS[app]);
}
