import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuApiService } from '../../sync/menu-api.service';
import { MenuService } from './menu.service';
import { capitalizeWords, titleCase } from './word-case';

const MENU = [
  {
    id: 1,
    title: 'base METALS',
    description: 'Groupings of base metals',
    subcategories: [
      {
        id: 1,
        title: 'asme',
        apps: [
          { id: 2, title: 'P Numbers' },
          { id: 3, title: 'M Numbers' },
        ],
      },
      { id: 2, title: 'empty one' },
    ],
  },
  {
    id: 2,
    title: 'filler metals',
    subcategories: [],
    apps: [
      { id: 4, title: 'F Numbers' },
      { id: 99, title: 'Future' },
    ],
  },
  { id: 3, title: 'code texts' },
];

function setUp(answer: () => Observable<unknown>) {
  const navigateRoot = vi.fn(async () => true);
  const getMenu = vi.fn(answer);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: MenuApiService, useValue: { getMenu } },
      { provide: NavController, useValue: { navigateRoot } },
    ],
  });
  return { service: TestBed.inject(MenuService), navigateRoot, getMenu };
}

describe('MenuService loading', () => {
  it('keeps the categories with a route on every app and opens the category list', async () => {
    const { service, navigateRoot, getMenu } = setUp(() => of(structuredClone(MENU)));
    await service.setMenu();

    expect(getMenu).toHaveBeenCalledWith(true);
    expect(navigateRoot).toHaveBeenCalledWith(['/', 'categories']);
    expect(service.apps()).toEqual([]);
    expect(service.getAppsList(1, 1).map((app) => app.route)).toEqual(['pnumbers', 'mnumbers']);
    expect(service.getAppsList(2).map((app) => app.route)).toEqual(['fnumbers', undefined]);
    expect(service.topListPath()).toBe('categories');
  });

  it('replaces the lists without leaving the screen when asked not to open the top list', async () => {
    const { service, navigateRoot } = setUp(() => of(structuredClone(MENU)));
    await service.setMenu(false, () => false);

    expect(navigateRoot).not.toHaveBeenCalled();
    expect(service.getAppsList(1, 1).map((app) => app.route)).toEqual(['pnumbers', 'mnumbers']);
  });

  it('takes the load started early for its first load through the cache, once; later loads ask again', async () => {
    const { service, navigateRoot, getMenu } = setUp(() => of(structuredClone(MENU)));
    service.loadEarly();
    expect(getMenu.mock.calls).toEqual([[true]]);

    await service.setMenu(true);
    expect(getMenu.mock.calls).toEqual([[true]]);
    expect(navigateRoot).toHaveBeenCalledWith(['/', 'categories']);
    expect(service.getAppsList(1, 1).map((app) => app.route)).toEqual(['pnumbers', 'mnumbers']);

    await service.setMenu(true);
    await service.setMenu(false);
    expect(getMenu.mock.calls).toEqual([[true], [true], [false]]);
  });

  it('lets a category with id -1 win over every other category', async () => {
    const flat = {
      id: -1,
      title: 'all',
      apps: [
        { id: 12, title: 'Zezuv Udiz' },
        { id: 5, title: 'Interpretations' },
      ],
    };
    const { service, navigateRoot } = setUp(() => of([...structuredClone(MENU), flat]));
    await service.setMenu(false);

    expect(navigateRoot).toHaveBeenCalledWith(['/', 'all-apps-list']);
    expect(service.categories()).toEqual([]);
    expect(service.apps().map((app) => [app.id, app.route])).toEqual([
      [12, 'turbo_code'],
      [5, 'interpretations'],
    ]);
    expect(service.topListPath()).toBe('all-apps-list');
  });

  it('treats a flat category without apps as an empty flat list', async () => {
    const { service, navigateRoot } = setUp(() => of([{ id: -1, title: 'all' }]));
    await service.setMenu();
    expect(navigateRoot).toHaveBeenCalledWith(['/', 'all-apps-list']);
    expect(service.apps()).toEqual([]);
    expect(service.topListPath()).toBe('all-apps-list');
  });

  it('leaves the menu empty and stays put when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, navigateRoot } = setUp(() => throwError(() => new Error('offline')));
    await service.setMenu();
    expect(service.categories()).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('keeps the menu it had when a reload fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = false;
    const { service, navigateRoot } = setUp(() => (fail ? throwError(() => new Error('offline')) : of(structuredClone(MENU))));
    await service.setMenu();
    fail = true;
    await service.setMenu(false);
    expect(service.categories().map((category) => category.id)).toEqual([1, 2, 3]);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('empties the menu while a load runs and drops an answer older than one already shown', async () => {
    const answers = [new Subject<unknown>(), new Subject<unknown>()];
    let call = 0;
    const { service, navigateRoot } = setUp(() => answers[call++]);
    const cached = service.setMenu(true);
    const fresh = service.setMenu(false);
    expect(service.categories()).toEqual([]);

    answers[1].next([{ id: 7, title: 'fresh' }]);
    await fresh;
    answers[0].next([{ id: 8, title: 'stale' }]);
    await cached;

    expect(service.categories().map((category) => category.title)).toEqual(['fresh']);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('keeps a menu that arrived while a later load ran when that later load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answers = [new Subject<unknown>(), new Subject<unknown>()];
    let call = 0;
    const { service } = setUp(() => answers[call++]);
    const cached = service.setMenu(true);
    const fresh = service.setMenu(false);
    answers[0].next(structuredClone(MENU));
    await cached;
    answers[1].error(new Error('offline'));
    await fresh;
    expect(service.categories().map((category) => category.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['an object instead of a list', { categories: MENU }, []],
    ['null', null, []],
    ['records without an integer id', [{ title: 'no id' }, { id: 'x', title: 'bad id' }, { id: 1.5 }, 'text', null], []],
  ])('opens an empty category list for %s', async (_name, document, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, navigateRoot } = setUp(() => of(document));
    await service.setMenu();
    expect(service.categories()).toEqual(expected);
    expect(navigateRoot).toHaveBeenCalledWith(['/', 'categories']);
  });

  it('repairs fields of the wrong type instead of failing on them', async () => {
    const document = [
      { id: '4', title: 42, description: { html: '<b>' }, apps: 'none', subcategories: [{ id: 1, title: null, apps: [{ id: 2 }] }] },
    ];
    const { service } = setUp(() => of(document));
    await service.setMenu();
    expect(service.categories()).toEqual([
      { id: 4, title: '42', subcategories: [{ id: 1, title: '', apps: [{ id: 2, title: '', route: 'pnumbers' }] }] },
    ]);
  });
});

describe('MenuService look-ups', () => {
  let service: MenuService;
  beforeEach(async () => {
    service = setUp(() => of(structuredClone(MENU))).service;
    await service.setMenu();
  });

  it.each([
    ['a category with apps', [2], ['F Numbers', 'Future']],
    ['a subcategory', [1, 1], ['P Numbers', 'M Numbers']],
    ['a subcategory without apps', [1, 2], []],
    ['a category without apps', [3], []],
    ['an unknown category', [42], []],
    ['an unknown subcategory', [1, 42], []],
    ['a subcategory asked under the wrong category', [2, 1], []],
    ['a missing category id', [undefined, 1], []],
  ])('getAppsList of %s', (_name, [categoryId, subcategoryId], titles) => {
    expect(service.getAppsList(categoryId, subcategoryId).map((app) => app.title)).toEqual(titles);
  });

  it('finds categories and subcategories by id, and nothing for unknown or missing ids', () => {
    expect(service.getCategory(1)?.title).toBe('base METALS');
    expect(service.getCategory(undefined)).toBeUndefined();
    expect(service.getCategory(NaN)).toBeUndefined();
    expect(service.getSubcategory(1, 2)?.title).toBe('empty one');
    expect(service.getSubcategory(undefined, 1)).toBeUndefined();
    expect(service.getSubcategory(1, 42)).toBeUndefined();
    expect(service.getSubcategories(1)).toHaveLength(2);
    expect(service.getSubcategories(2)).toEqual([]);
    expect(service.getSubcategories(42)).toEqual([]);
  });

  it.each([
    [1, './'],
    [12, 'turbo_code'],
    [0, undefined],
    [13, undefined],
  ])('getAppRoute(%s) is %s', (id, route) => {
    expect(service.getAppRoute(id)).toBe(route);
  });
});

describe('word case', () => {
  it.each([
    ['base METALS', 'Base Metals', 'Base METALS'],
    ['p-numbers', 'P-Numbers', 'P-Numbers'],
    ['iso 15608 groups', 'Iso 15608 Groups', 'Iso 15608 Groups'],
    ['  élan  (aws)d1.1 ', '  Élan  (Aws)D1.1 ', '  Élan  (Aws)D1.1 '],
    ['', '', ''],
  ])('%j', (text, title, card) => {
    expect(titleCase(text)).toBe(title);
    expect(capitalizeWords(text)).toBe(card);
  });
});
