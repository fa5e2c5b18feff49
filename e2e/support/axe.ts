import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { animationsDone } from './navigation';

/** The WCAG 2.2 A and AA rules axe checks. */
export const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** What axe finds on the page, once every overlay has presented (or hidden) and every animation ended. */
export async function axeResults(page: Page): Promise<AxeResults> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-toast, ion-modal, ion-action-sheet, ion-alert')].every(
      (overlay) => overlay.classList.contains('overlay-hidden') || overlay.presented === true,
    ),
  );
  await animationsDone(page);
  // A dialog without a name is a best-practice rule, outside the WCAG tags: every sheet is a dialog.
  return new AxeBuilder({ page })
    .options({ rules: { 'aria-dialog-name': { enabled: true } } })
    .withTags(WCAG_A_AA)
    .analyze();
}

/** What axe finds wrong on the page, a line a rule with the elements it names. */
export async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await axeResults(page);
  return violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}
