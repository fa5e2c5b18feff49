import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OTP_CODE, PHONE, TABLET, startApp, waitForServiceWorker, type AppUnderTest } from './support/app-under-test';
import { badge, checkMode, choose, chosen, closeSheet, listTexts, listUntil, selector, shown, type } from './support/code-text-screen';
import { idle } from './support/reference-screen';
import { animationsDone, openFromMenu } from './support/navigation';
import { storedChoice } from './support/stored-choice';
import type { AppName } from './support/apps';
import { closeSideMenu, openSideMenu, sideMenu } from './support/side-menu.js';
import { signIn } from './support/sign-in.js';
import { dismissErrorAlert } from './support/failing-refresh';

type Row = Record<string, unknown>;
type CodeTextApp = Extract<AppName, 'interpretations' | 'definitions' | 'turbo_code'>;

const SCREENS: Record<CodeTextApp, string> = {
  interpretations: 'app-interpretations-container',
  definitions: 'app-deifinitions-container',
  turbo_code: 'app-turbo-code-main',
};
/** A term whose definition tries to run code three ways. */
const HOSTILE = {
  term: 'zz hostile markup',
  stdId: 9,
  standard: 'AWS A3.0',
  edition: '2020',
  stdSubject: 'Standard Welding Terms and Definitions',
  definitions: [
    {
      std: 'AWS A3.0',
      edition: '2020',
      definition:
        'Bold <b>weld</b> <img src="nowhere.png" onerror="window.__ran=1;alert(1)"><script>window.__ran=2;alert(2)</script>' +
        '<a class="bad" href="javascript:window.__ran=3;alert(3)">link</a>',
    },
  ],
};

/** An interpretation that quotes markup: the screen must show it as the text it is. */
const QUOTED_MARKUP = {
  id: 599,
  stdId: 3,
  std: 'AWS D1.1',
  stdName: 'Structural Welding Code - Steel',
  name: 'D1.1-20-05',
  text:
    'Subject: Clause 6, Test Records\nDate issued: 2020\n\nQuestion: May the test record note <img src="x" ' +
    'onerror="alert(\'zendrel\')"> <script>alert("zendrel")</script> be kept as plain text in the qualification file?' +
    '\n\nReply: Yes, as plain text.\nInterpretation: Yes.',
  image: '',
  edition: '2020',
};
/** A term whose definition has the word "piping" (not the token "pipe") and an entry without a standard. */
const PIPING = {
  term: 'piping system',
  stdId: 2,
  standard: 'ASME IX',
  edition: '2023',
  stdSubject: 'Welding, Brazing, and Fusing Qualifications',
  definitions: [
    { std: 'ASME IX', edition: '2023', definition: 'Tubes, fittings and valves joined to convey fluids; piping is not the token pipe.' },
    { definition: 'Without a standard label: the piping of one T<sub>p</sub> line.' },
  ],
};

/** The general store's key of the side menu's default Zezuv Udiz standard. */
const TURBO_CODE_DEFAULT_STANDARD = 'TURBO_CODE_DEFAULT_STANDARD';

const words = (text: unknown): string[] =>
  String(text ?? '')
    .toLowerCase()
    .match(/[\p{L}\p{N}]+/gu) ?? [];
const hasPhrase = (tokens: string[], phrase: string[]) => tokens.some((_, i) => phrase.every((word, j) => tokens[i + j] === word));

describe('the code texts in Chromium', () => {
  let app: AppUnderTest;
  let interpretations: Row[];
  let definitions: Row[];
  let values: Row[];
  const dialogs: string[] = [];
  const data = (name: string): Row[] => JSON.parse(readFileSync(join(app.dataDir, `${name}.json`), 'utf8'));

  beforeAll(async () => {
    app = await startApp();
    interpretations = [...data('interpretations'), QUOTED_MARKUP];
    definitions = [...data('definitions'), PIPING];
    values = data('turbo-code-values');
    writeFileSync(join(app.dataDir, 'interpretations.json'), JSON.stringify(interpretations));
    writeFileSync(join(app.dataDir, 'definitions.json'), JSON.stringify([...definitions, HOSTILE]));
    // The fixture's two ASME IX editions list the same clauses: without its last one, the 2021
    // edition's list shows which standard the screen searched.
    const lastOf2021 = values.map((row) => row.std_key).lastIndexOf('AA2021');
    values = values.filter((_, index) => index !== lastOf2021);
    writeFileSync(join(app.dataDir, 'turbo-code-values.json'), JSON.stringify(values));
    app.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await app.page.goto(app.url);
    await signIn(app.page, OTP_CODE);
  });
  afterAll(() => app?.close());

  async function open(name: CodeTextApp) {
    await app.page.goto(app.url);
    await openFromMenu(app.page, name);
    const screen = shown(app.page, SCREENS[name]);
    await screen.waitFor();
    await idle(app.page);
    return screen;
  }

  describe('Interpretations', () => {
    const names = (rows: Row[]) => rows.map((row) => String(row.name));
    const has = (row: Row, word: string) => `${row.name} ${row.text}`.toLowerCase().includes(word);

    it('fills after sign-in, narrows by standard and by the modes, and Reset returns every control', async () => {
      const screen = await open('interpretations');
      await listUntil(screen, names(interpretations));
      expect(await badge(screen)).toBe(`${interpretations.length} / ${interpretations.length}`);

      await choose(screen, 'Standard', 'AWS D1.1 2020');
      const aws = interpretations.filter((row) => row.std === 'AWS D1.1');
      await listUntil(screen, names(aws));
      expect(await badge(screen)).toBe(`${aws.length} / ${interpretations.length}`);
      await choose(screen, 'Standard', 'any');
      await listUntil(screen, names(interpretations));

      const cases: ['Any' | 'All' | 'Exact', Row[]][] = [
        ['All', interpretations.filter((row) => has(row, 'fillet') && has(row, 'size'))],
        ['Exact', interpretations.filter((row) => has(row, 'fillet size'))],
        ['Any', interpretations.filter((row) => has(row, 'fillet') || has(row, 'size'))],
      ];
      await type(screen, 'Search', 'fillet size');
      for (const [mode, expected] of cases) {
        await checkMode(screen, mode);
        await listUntil(screen, names(expected));
      }
      expect(new Set(cases.map(([, rows]) => rows.length)).size).toBe(3);
      await type(screen, 'Exclude', 'socket');
      await listUntil(screen, names(cases[2][1].filter((row) => !has(row, 'socket'))));

      await type(screen, 'Search', '');
      await listUntil(screen, names(interpretations)); // an exclusion alone changes nothing

      await choose(screen, 'Standard', 'ASME IX 2021');
      await type(screen, 'Search', 'welder');
      await checkMode(screen, 'Exact');
      await listUntil(screen, names(interpretations.filter((row) => row.std === 'ASME IX' && has(row, 'welder') && !has(row, 'socket'))));
      await screen.locator('zendrel-reset-btn').click();
      await listUntil(screen, names(interpretations));
      expect(await chosen(screen, 'Standard')).toBe('any');
      for (const input of await screen.locator('app-search-input input').all()) expect(await input.inputValue()).toBe('');
      expect(await screen.locator('ion-radio-group').evaluate((group: HTMLElement & { value: string }) => group.value)).toBe('Any');
    });

    it('shows the details with the search marked, the interpretation as a code and its figures; a text stays text', async () => {
      const { page } = app;
      const screen = shown(page, SCREENS.interpretations);
      await type(screen, 'Search', 'fillet size');
      await listUntil(screen, names(interpretations.filter((row) => has(row, 'fillet') || has(row, 'size'))));
      await screen.locator('zendrel-table-list .row:not(.head)', { hasText: 'IX-23-02' }).click();
      const sheet = page.locator('ion-modal app-interpretation-details');
      await sheet.locator('zendrel-plain-text mark.highlight').first().waitFor();
      expect(await sheet.locator('h2.title').innerText()).toBe('IX-23-02');
      expect(await sheet.locator('.highlighted-code').innerText()).toBe('No.');
      expect(await sheet.locator('mark.highlight').allInnerTexts()).toContain('Fillet');
      await expect.poll(() => sheet.locator('app-view-figures img').count()).toBe(2);
      await page.screenshot({ path: 'test-results/interpretations-details-phone.png' });
      await closeSheet(page);

      await type(screen, 'Search', '');
      await screen.locator('zendrel-table-list .row:not(.head)', { hasText: 'D1.1-20-05' }).click();
      const text = page.locator('ion-modal app-interpretation-details zendrel-plain-text');
      await expect.poll(() => text.innerText()).toContain('<script>alert("zendrel")</script>');
      expect(await text.locator('img, script').count()).toBe(0);
      expect(await page.locator('ion-modal app-interpretation-details app-view-figures').count()).toBe(0);
      await closeSheet(page);
    });

    it('keeps every row and shows the alert when a refresh download fails', async () => {
      const { page } = app;
      await app.fault({ path: '/zendrelapi/interpretations', status: 503 });
      execFileSync('node', ['service/touch.js', 'interpretations'], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });
      await page.goto(app.url);
      await openFromMenu(page, 'interpretations');
      await dismissErrorAlert(page);
      await app.clearFaults();
      await idle(page);
      await listUntil(shown(page, SCREENS.interpretations), names(interpretations));
    });
  });

  describe('Term Definitions', () => {
    const byTerm = (rows: Row[]) => rows.map((row) => String(row.term)).sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
    const columns = (row: Row) => [words(row.term), words(JSON.stringify(row.definitions))];

    it('fills, narrows by standard and by the full-text modes, sorting its results by term', async () => {
      const all = [...definitions, HOSTILE];
      const screen = await open('definitions');
      await listUntil(
        screen,
        all.map((row) => String(row.term)),
      );
      expect(await badge(screen)).toBe(`${all.length} / ${all.length}`);

      const cases: ['Any' | 'All' | 'Exact', (tokens: string[]) => boolean][] = [
        ['Any', (tokens) => tokens.includes('heat') || tokens.includes('input')],
        ['All', (tokens) => tokens.includes('heat') && tokens.includes('input')],
        ['Exact', (tokens) => hasPhrase(tokens, ['heat', 'input'])],
      ];
      await type(screen, 'Search', 'heat input');
      const counts: number[] = [];
      for (const [mode, matches] of cases) {
        await checkMode(screen, mode);
        const expected = all.filter((row) => columns(row).some(matches));
        counts.push(expected.length);
        await listUntil(screen, byTerm(expected));
      }
      expect(counts[0]).toBeGreaterThan(counts[1]);
      await checkMode(screen, 'Any');
      await type(screen, 'Exclude', 'energy');
      await listUntil(
        screen,
        byTerm(all.filter((row) => columns(row).some(cases[0][1]) && !columns(row).some((tokens) => tokens.includes('energy')))),
      );

      await type(screen, 'Search', 'say "pipe" (NEAR*');
      await listUntil(
        screen,
        byTerm(all.filter((row) => columns(row).some((tokens) => ['say', 'pipe', 'near'].some((w) => tokens.includes(w))))),
      );

      await screen.locator('zendrel-reset-btn').click();
      await choose(screen, 'Standard', 'ISO 17659 2004 Multilingual terms for welded joints');
      await listUntil(screen, byTerm(all.filter((row) => row.standard === 'ISO 17659')));
      await screen.locator('zendrel-reset-btn').click();
      await listUntil(screen, byTerm(all));
    });

    it('shows one entry per standard with its labels, marks and figures', async () => {
      const { page } = app;
      const screen = shown(page, SCREENS.definitions);
      await type(screen, 'Search', 'energy');
      await listUntil(screen, byTerm(definitions.filter((row) => columns(row).some((tokens) => tokens.includes('energy')))));
      await screen.locator('zendrel-table-list .row:not(.head)').getByText('heat input', { exact: true }).click();
      const sheet = page.locator('ion-modal app-definition-details');
      await sheet.locator('mark.highlight').first().waitFor();
      const term = definitions.find((row) => row.term === 'heat input')!;
      const entries = term.definitions as Row[];
      expect(await sheet.locator('section.entry').count()).toBe(entries.length);
      expect(await sheet.locator('section.entry .highlighted-code').allInnerTexts()).toEqual(
        entries.flatMap((entry) => [`${entry.std} ${entry.edition}:`, 'heat input']),
      );
      expect(await sheet.locator('sub, sup, i').count()).toBeGreaterThan(0);
      await expect.poll(() => sheet.locator('section.entry').first().locator('app-view-figures img').count()).toBe(1);
      await page.screenshot({ path: 'test-results/definitions-details-phone.png' });
      await closeSheet(page);
    });

    it('shows markup that could run code as inert text: no script, no handler, no javascript link', async () => {
      const { page } = app;
      const screen = shown(page, SCREENS.definitions);
      await type(screen, 'Search', 'hostile');
      await listUntil(screen, [HOSTILE.term]);
      await screen.locator('zendrel-table-list .row:not(.head)', { hasText: HOSTILE.term }).click();
      const definition = page.locator('ion-modal app-definition-details .definition');
      await definition.locator('b').waitFor();
      expect(await definition.locator('script').count()).toBe(0);
      expect(await definition.locator('[onerror]').count()).toBe(0);
      // A link the sanitizer has made harmless shows as its plain text.
      expect(await definition.locator('a').count()).toBe(0);
      expect(await definition.innerText()).toContain('link');
      // A handler left on the image would have run by the time its load has failed.
      await expect
        .poll(() => definition.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)))
        .toBe(true);
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      expect(dialogs).toEqual([]);
      await closeSheet(page);
    });
  });

  describe('Zezuv Udiz', () => {
    const titles = (rows: Row[]) => rows.map((row) => String(row.var_cat));
    const variables = () => data('turbo-code-variables');
    const ofStandard = (std: string) => values.filter((row) => row.std_key === std);
    const withVariable = (std: string, match: (variable: Row) => boolean) => {
      const ids = new Set(
        variables()
          .filter(match)
          .map((variable) => variable.txt_id),
      );
      return ofStandard(std).filter((row) => ids.has(row.txt_id));
    };

    it('opens on AA2023 and unrestricted search; the selectors narrow and show as their rules say; Reset returns them', async () => {
      const screen = await open('turbo_code');
      await listUntil(screen, titles(ofStandard('AA2023')));
      expect(await badge(screen)).toBe(`${ofStandard('AA2023').length} / ${values.length}`);
      expect([await chosen(screen, 'Standard'), await chosen(screen, 'Search Type')]).toEqual(['ASME IX 2023', 'unrestricted search']);
      expect(await selector(screen, 'Process').count()).toBe(0);

      await choose(screen, 'Search Type', 'welder performance variables');
      await listUntil(screen, titles(withVariable('AA2023', (v) => v.qual_type === 'welder')));
      await choose(screen, 'Process', 'GMAW-Gas Metal Arc Welding');
      await listUntil(screen, titles(withVariable('AA2023', (v) => v.qual_type === 'welder' && v.process === 'GMAW')));
      await selector(screen, 'Qualification test type').locator('ion-select').click();
      const types = [
        ...new Set(
          variables()
            .filter((v) => v.process === 'GMAW')
            .map((v) => v.qual_test_type),
        ),
      ];
      await expect
        .poll(() => app.page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)').allInnerTexts())
        .toEqual(['All', ...types]);
      await app.page.locator('ion-action-sheet').getByRole('radio', { name: 'fillet', exact: true }).click();
      await listUntil(
        screen,
        titles(withVariable('AA2023', (v) => v.qual_type === 'welder' && v.process === 'GMAW' && v.qual_test_type === 'fillet')),
      );

      await choose(screen, 'Process', 'All');
      expect(await selector(screen, 'Qualification test type').count()).toBe(0);
      await listUntil(screen, titles(withVariable('AA2023', (v) => v.qual_type === 'welder')));
      await choose(screen, 'Process', 'SMAW-Shielded Metal Arc Welding');
      await choose(screen, 'Search Type', 'welding operator variables');
      expect(await chosen(screen, 'Process')).toBe('');
      await listUntil(screen, titles(withVariable('AA2023', (v) => v.qual_type === 'operator')));

      await type(screen, 'Search', 'backing positions');
      await type(screen, 'Exclude', 'addition');
      await listUntil(screen, ['QW-402.4']);
      await choose(screen, 'Standard', 'AWS D1.1 2020');
      await listUntil(screen, ['WPQ-2']);
      await screen.locator('zendrel-reset-btn').click();
      await listUntil(screen, titles(ofStandard('AA2023')));
      expect([await chosen(screen, 'Standard'), await chosen(screen, 'Search Type')]).toEqual(['ASME IX 2023', 'unrestricted search']);
      for (const input of await screen.locator('app-search-input input').all()) expect(await input.inputValue()).toBe('');
    });

    it('shows a clause with its text marked, its figures and its variables per qualification type in order', async () => {
      const { page } = app;
      const screen = shown(page, SCREENS.turbo_code);
      await type(screen, 'Search', 'backing');
      await listUntil(screen, ['QW-402.4']);
      await screen.locator('zendrel-table-list .row:not(.head)').first().click();
      const sheet = page.locator('ion-modal app-turbo-code-row-details');
      await sheet.locator('section.variables').first().waitFor();
      expect(await sheet.locator('mark.highlight').first().innerText()).toBe('backing');
      expect(await sheet.locator('section.variables h3 b').allInnerTexts()).toEqual(['procedure', 'welder', 'operator']);
      const rows = await sheet.locator('section.variables').nth(1).locator('tr').allInnerTexts();
      expect(rows.map((row) => row.split('\t')[0])).toEqual(['GMAW', 'GTAW', 'SMAW']);
      await closeSheet(page);
      await screen.locator('zendrel-reset-btn').click();
    });

    it('takes the side menu default standard at the next opening; Reset returns to AA2023', async () => {
      const { page } = app;
      let screen = shown(page, SCREENS.turbo_code);
      await openSideMenu(page);
      const menu = sideMenu(page);
      await menu.locator('app-turbo-code-standards-selector ion-select').waitFor();
      await choose(menu, 'Default Standard', 'ASME IX 2021');
      await expect.poll(() => storedChoice(page, TURBO_CODE_DEFAULT_STANDARD)).toBe('AA2021');
      await closeSideMenu(page);
      expect(await chosen(screen, 'Standard')).toBe('ASME IX 2023'); // the open screen is not told

      screen = await open('turbo_code');
      await listUntil(screen, titles(ofStandard('AA2021')));
      await expect.poll(() => chosen(screen, 'Standard')).toBe('ASME IX 2021');
      await screen.locator('zendrel-reset-btn').click();
      await listUntil(screen, titles(ofStandard('AA2023')));
      await expect.poll(() => chosen(screen, 'Standard')).toBe('ASME IX 2023');
    });
  });

  it('works offline after one fill: every app lists its rows and the figures come from the store', async () => {
    const { page, context } = app;
    // Each app filled online first; Zezuv Udiz opens on whichever default standard is stored.
    await listUntil(
      await open('interpretations'),
      interpretations.map((row) => String(row.name)),
    );
    await listUntil(
      await open('definitions'),
      [...definitions, HOSTILE].map((row) => String(row.term)),
    );
    const turboCodeList = await listTexts(await open('turbo_code'));
    expect(turboCodeList.length).toBeGreaterThan(0);
    await waitForServiceWorker(page);
    // The figures were stored by the image synchronisation that signing in started.
    await context.setOffline(true);
    try {
      let screen = await open('interpretations');
      await listUntil(
        screen,
        interpretations.map((row) => String(row.name)),
      );
      await screen.locator('zendrel-table-list .row:not(.head)', { hasText: 'IX-23-02' }).click();
      const figures = page.locator('ion-modal app-view-figures img');
      await expect.poll(() => figures.count(), { timeout: 10_000 }).toBe(2);
      for (const source of await figures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))) {
        expect(source.startsWith('data:')).toBe(true);
      }
      await closeSheet(page);
      screen = await open('definitions');
      await expect.poll(async () => (await listTexts(screen)).length).toBe(definitions.length + 1);
      screen = await open('turbo_code');
      await listUntil(screen, turboCodeList);
    } finally {
      await context.setOffline(false);
    }
  });

  it('reads at every font size on a phone and a tablet, light and dark', async () => {
    const { page } = app;
    for (const [viewport, scheme] of [
      [PHONE, 'dark'],
      [TABLET, 'light'],
      [TABLET, 'dark'],
    ] as const) {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme: scheme });
      const size = viewport === PHONE ? 'phone' : 'tablet';
      for (const [name, row] of [
        ['interpretations', 'IX-21-08'],
        ['definitions', 'heat input'],
        ['turbo_code', 'QW-409.1'],
      ] as const) {
        const screen = await open(name);
        await expect.poll(() => listTexts(screen).then((rows) => rows.length)).toBeGreaterThan(0);
        await animationsDone(page);
        await page.screenshot({ path: `test-results/${name}-${size}-${scheme}.png` });
        await screen.locator('zendrel-table-list .row:not(.head)', { hasText: row }).first().click();
        const knob = page.locator('ion-modal ion-range').locator('.range-knob-handle');
        await knob.waitFor();
        await knob.focus();
        for (let step = 0; step < 10; step++) await page.keyboard.press('ArrowRight');
        await expect
          .poll(() =>
            page
              .locator('ion-modal .text, ion-modal .definition')
              .first()
              .evaluate((el) => getComputedStyle(el).fontSize),
          )
          .toBe('24px');
        const body = page.locator('ion-modal .body');
        const clipped = await body.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
        expect(clipped).toBe(false);
        await page.screenshot({ path: `test-results/${name}-details-${size}-${scheme}.png` });
        await closeSheet(page);
      }
    }
    await page.setViewportSize(PHONE);
    await page.emulateMedia({ colorScheme: 'light' });
  });
});
