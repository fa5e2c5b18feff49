import type { Page } from 'playwright-core';
import { tapCard } from './navigation';

/** The cards from the first menu screen to each code-text app (fixture menu). */
const CODE_TEXT_CARDS = {
  interpretations: /^interpretations$/i,
  definitions: /^term definitions$/i,
  turbo_code: /^zezuv udiz$/i,
} as const;

export type CodeTextApp = keyof typeof CODE_TEXT_CARDS;

/** From the first menu screen: "code texts", then the app's card. */
export async function openCodeText(page: Page, app: CodeTextApp): Promise<void> {
  await page.waitForTimeout(350);
  await tapCard(page, /^code texts$/i);
  await page.waitForTimeout(350);
  await tapCard(page, CODE_TEXT_CARDS[app]);
}
