import { logger } from '../../core/logger';

/** One card of the main menu: an app, a subcategory or a category. */
export interface MenuEntry {
  id: number;
  title: string;
  description?: string;
}

export interface MenuApp extends MenuEntry {
  /** Not in the document: the path of the app's screen, set on loading. */
  route?: string;
}

export interface MenuSubcategory extends MenuEntry {
  apps?: MenuApp[];
}

export interface MenuCategory extends MenuEntry {
  apps?: MenuApp[];
  /** A category with at least one subcategory opens its subcategory list. */
  subcategories?: MenuSubcategory[];
}

/** The id of the category that marks the flat form: the menu is that category's apps alone. */
export const FLAT_MENU_CATEGORY_ID = -1;

type RawRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is RawRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the service's menu document into categories the screens can draw. Records without an
 * integer id are dropped, and fields of the wrong type are left out or made text, so a damaged
 * document gives a shorter menu instead of a broken screen. Anything but an array is no menu.
 */
export function readMenuDocument(document: unknown): MenuCategory[] {
  if (!Array.isArray(document)) {
    if (document !== null && document !== undefined) logger.error('Menu document is not a list of categories: ', document);
    return [];
  }
  return readEntries(document, (raw, entry) => {
    const category: MenuCategory = { ...entry };
    if (Array.isArray(raw['apps'])) category.apps = readApps(raw['apps']);
    if (Array.isArray(raw['subcategories'])) {
      category.subcategories = readEntries(raw['subcategories'], (rawSub, sub) =>
        Array.isArray(rawSub['apps']) ? { ...sub, apps: readApps(rawSub['apps']) } : sub,
      );
    }
    return category;
  });
}

function readApps(list: unknown[]): MenuApp[] {
  return readEntries(list, (_raw, entry) => entry);
}

function readEntries<T>(list: unknown[], complete: (raw: RawRecord, entry: MenuEntry) => T): T[] {
  const result: T[] = [];
  for (const raw of list) {
    const entry = readEntry(raw);
    if (entry && isRecord(raw)) result.push(complete(raw, entry));
  }
  return result;
}

function readEntry(raw: unknown): MenuEntry | undefined {
  if (!isRecord(raw)) return undefined;
  const id = typeof raw['id'] === 'string' && raw['id'].trim() !== '' ? Number(raw['id']) : raw['id'];
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  const entry: MenuEntry = { id, title: readText(raw['title']) };
  const description = readText(raw['description']);
  if (description) entry.description = description;
  return entry;
}

function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
