import type { Locator, Page } from 'playwright-core';
import { appNamed, type AppName } from './apps';

/** The card of the current menu screen with the title (a card's name is its title and its description). */
function visibleCard(page: Page, title: RegExp): Locator {
  // Screens left behind stay in the DOM under the stack's newest one, which comes last.
  return page
    .getByRole('button')
    .filter({ has: page.getByText(title) })
    .filter({ visible: true })
    .last();
}

/** Taps one card of the current menu screen by its title. */
export async function tapCard(page: Page, title: RegExp): Promise<void> {
  await visibleCard(page, title).click();
}

/** Waits until no screen of the stack is animating in or out. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          !(animation.effect instanceof KeyframeEffect && (animation.effect.target as Element | null)?.classList.contains('ion-page')),
      ),
  );
}

/** Waits until every finite animation and transition of the page (screens, sheets, easings) has ended. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // The document's list leaves out what runs inside shadow roots (Ionic's overlays and menu).
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots
      .flatMap((root) => root.getAnimations())
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity);
  });
}

/** Waits until the next frame has been painted, so the page has handled what was just done to it. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** From the start of the app, taps through the menu to the app; resolves once the app's address is shown. */
export async function openFromMenu(page: Page, app: AppName): Promise<void> {
  const { cards } = appNamed(app);
  if (!cards.length) throw new Error(`The stand-in's menu has no card for ${app}`);
  for (const title of cards) {
    await transitionsDone(page);
    await tapCardAndLeave(page, title);
  }
}

/** Taps a card and waits until the app has navigated away from the card list. */
export async function tapCardAndLeave(page: Page, title: RegExp): Promise<void> {
  const from = await page.evaluate(() => location.href);
  const card = visibleCard(page, title);
  const tapped = await card.elementHandle();
  await card.click();
  await page.waitForFunction((from) => location.href !== from, from);
  // The screen left stays in the DOM: its card is out of sight before the next card is looked
  // for, as a category and its one app may share a title ("Conversions").
  await tapped?.waitForElementState('hidden');
}

/** Goes back from an app to its card list and opens the app again (a new screen). */
export async function reopen(page: Page, title: RegExp): Promise<void> {
  await page.goBack();
  await page.locator('.ion-page:not(.ion-page-hidden) app-cards-apps-list').waitFor();
  await transitionsDone(page);
  await tapCardAndLeave(page, title);
}
