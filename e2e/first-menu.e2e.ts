import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app-under-test';
import { tapCard, tapCardAndLeave, transitionsDone } from './support/navigation';

/** The menu's own screens; any other address is an app (or the invitation to sign in to one). */
const MENU_PATH = /^\/(categories|subcategories|cards-apps-list)(\/|$)/;
const SCREENS: Record<string, string> = {
  categories: 'app-categories-list',
  subcategories: 'app-subcategories-list',
  'cards-apps-list': 'app-cards-apps-list',
};

const exactly = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');

interface Card {
  title: string;
  description: string;
}

// What `npm start` serves is what a newcomer sees first: every card must lead somewhere.
describe('the first menu of the stand-in in Chromium', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  /** The cards of the menu screen at the address shown, once it has drawn them (or said it has none). */
  async function shownCards(): Promise<Card[]> {
    const { page } = app;
    const [, kind] = MENU_PATH.exec(new URL(page.url()).pathname)!;
    // One screen of each kind is on the stack: the walk starts again from the first menu each time.
    const screen = page.locator(SCREENS[kind]);
    await screen.locator('app-menu-card-list button, .empty').filter({ visible: true }).first().waitFor();
    await transitionsDone(page);
    return screen.locator('app-menu-card-list button').evaluateAll((all) =>
      all.map((button) => ({
        title: button.querySelector('.title')?.textContent?.trim() ?? '',
        description: button.querySelector('.description')?.textContent?.trim() ?? '',
      })),
    );
  }

  /** From the start of the app, taps through the menu by the cards' titles. */
  async function openPath(path: RegExp[]): Promise<Card[]> {
    await app.page.goto(app.url);
    await app.page.locator('app-categories-list').waitFor();
    for (const title of path) {
      await shownCards();
      await tapCardAndLeave(app.page, title);
    }
    return shownCards();
  }

  it('leads from every card to an app: no category without apps, no app without a screen, no test texts', async () => {
    const { page } = app;
    const everyCard: Card[] = [];
    const deadEnds: string[] = [];
    const apps: string[] = [];

    const walk = async (path: RegExp[], names: string[]): Promise<void> => {
      const cards = await openPath(path);
      if (cards.length === 0) deadEnds.push(`${names.join(' › ')}: no cards`);
      everyCard.push(...cards);
      for (const card of cards) {
        const here = [...names, card.title];
        await openPath(path);
        const from = await page.evaluate(() => location.href);
        await tapCard(page, exactly(card.title));
        await page.waitForFunction((from) => location.href !== from || document.querySelector('ion-toast') !== null, from);
        const toast = page.locator('ion-toast');
        if (await toast.count()) deadEnds.push(`${here.join(' › ')}: ${await toast.evaluate((t: HTMLIonToastElement) => t.message)}`);
        else if (MENU_PATH.test(new URL(page.url()).pathname)) await walk([...path, exactly(card.title)], here);
        else apps.push(here.at(-1)!);
      }
    };
    await walk([], []);

    expect(deadEnds).toEqual([]);
    expect(apps.sort()).toEqual([
      'A-Numbers',
      'AWS D1.1 Base Metals',
      'Conversions',
      'F-Numbers',
      'ISO 15608',
      'Interpretations',
      'M-Numbers',
      'P-Numbers',
      'Term Definitions',
      'UNS',
      'Weld Calculators',
      'Zezuv Udiz',
    ]);
    const words = everyCard.flatMap((card) => [card.title, card.description]);
    expect(words.filter((text) => /not available|coming soon|in preparation|no apps|empty|sample|<|>/i.test(text))).toEqual([]);
  });
});
