/*
 * Mounts the list in a small host component and checks what reaches the DOM: texts, flags and
 * action buttons. The host's signals feed the list's inputs, and what the list calls back lands in
 * `opened` and `removed`. Each test calls `render` first, as it sets `host` and `element`, which
 * `items` and `flags` query afresh at every call. After a signal changes, `whenStable` is awaited
 * before the DOM is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRoute } from '../../core/app-route';
import type { KeptRowState } from '../row-state/kept-row-check';
import { KeptRowListComponent, type KeptRowAction } from './kept-row-list.component';
import type { KeptRow } from '../store/kept-rows.store';

/**
 * Only the app, key and spec vary; an empty `spec` is how a test gets a field shown as a dash.
 */
const row = (app: AppRoute, key: string, spec: string): KeptRow => ({
  kind: 'favourite',
  app,
  key,
  table: `zendrel_${app}`,
  fields: [
    { label: 'P#', field: 'p', value: '1' },
    { label: 'Spec', field: 'specification', value: spec },
  ],
  keptAt: 1,
});
const plate = row(AppRoute.PNUMBERS, '[12]', 'SA-516');
const pipe = row(AppRoute.PNUMBERS, '[13]', 'SA-106');
// Same key in another app: a row of its own.
const other = row(AppRoute.MNUMBERS, '[12]', '');
/** 2027-01-03, midday on this device. */
const storedOn = new Date(2027, 0, 3, 12).getTime();

@Component({
  imports: [KeptRowListComponent],
  template: `
    <zendrel-kept-row-list
      [rows]="rows"
      [states]="states()"
      [storedAt]="storedAt()"
      [showApp]="true"
      [extra]="note"
      [actions]="actions"
      (openRow)="opened.push($event)"
    />
  `,
})
class Host {
  readonly rows = [plate, pipe, other];
  readonly states = signal<ReadonlyMap<KeptRow, KeptRowState>>(new Map());
  readonly storedAt = signal<ReadonlyMap<AppRoute, number>>(new Map());
  /**
   * Compares by identity, so only the `pipe` object itself gets an extra line.
   */
  readonly note = (kept: KeptRow) => (kept === pipe ? 'Nozzle N2' : undefined);
  readonly opened: KeptRow[] = [];
  readonly removed = signal<readonly KeptRow[]>([]);
  /** A toggle whose state is read from a signal: the list follows it. */
  readonly actions = (kept: KeptRow): KeptRowAction[] => [
    {
      label: `Keep ${kept.key}`,
      icon: 'data:image/svg+xml;utf8,<svg/>',
      pressed: !this.removed().includes(kept),
      // Makes a new array instead of pushing: a signal set to the same array would not notify its
      // readers.
      run: () => this.removed.update((rows) => [...rows, kept]),
    },
  ];
}

describe('KeptRowListComponent', () => {
  let host: Host;
  let element: HTMLElement;
  const items = () => [...element.querySelectorAll('li')];
  const flags = () => items().map((item) => item.querySelector('.flag')?.textContent?.trim());
  const render = () => {
    const fixture = TestBed.createComponent(Host);
    // Draws the list at once, so the DOM can be read as soon as `render` returns, and keeps it
    // following the signals afterwards.
    fixture.autoDetectChanges();
    host = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    return fixture;
  };

  beforeEach(() => TestBed.resetTestingModule());

  it('shows each kept copy with its app and its extra line, and a tap names the row', async () => {
    render();
    const parts = (item: Element) =>
      [...item.querySelectorAll('.kept-row .app, .kept-row .field, .kept-row .extra')].map((part) => part.textContent);
    expect(items().map((item) => parts(item).join(' | '))).toEqual([
      'P-Numbers | P# 1 | Spec SA-516',
      'P-Numbers | P# 1 | Spec SA-106 | Nozzle N2',
      'M-Numbers | P# 1 | Spec –',
    ]);
    items()[2]?.querySelector<HTMLButtonElement>('.kept-row')?.click();
    expect(host.opened).toEqual([other]);
  });

  it('gives each row its own named actions, and shows what they changed', async () => {
    const fixture = render();
    const toggles = () => items().map((item) => item.querySelector('.action'));
    // The first and third names are equal because the label is built from the key alone, which
    // `plate` and `other` share.
    expect(toggles().map((toggle) => toggle?.getAttribute('aria-label'))).toEqual(['Keep [12]', 'Keep [13]', 'Keep [12]']);
    expect(toggles().map((toggle) => toggle?.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true']);
    // No input of the list changes here: `actions` stays the same function. The list redraws
    // because its computed items call that function, which reads `removed`.
    (toggles()[1] as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(toggles().map((toggle) => toggle?.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true']);
    // The action button stands beside the row's button, not inside it, so its click opens no row.
    expect(host.opened).toEqual([]);
  });

  // Each case gives a name, the state, the day the data was stored and the expected flag. Without
  // a day the text starts "Changed:"; a day alone, as in "the same", raises no flag.
  it.each<[string, KeptRowState, number | undefined, string | undefined]>([
    ['gone', { state: 'gone' }, undefined, 'No longer in the P-Numbers data'],
    [
      'changed, data stored on a known day',
      { state: 'changed', changes: [{ label: 'P#', from: '1', to: '3' }] },
      storedOn,
      'Changed on 2027-01-03: P# 1 → 3',
    ],
    ['changed, day unknown, to empty', { state: 'changed', changes: [{ label: 'G#', from: '2', to: '' }] }, undefined, 'Changed: G# 2 → –'],
    ['the same', { state: 'same' }, storedOn, undefined],
    ['unknown', { state: 'unknown' }, undefined, undefined],
  ])('flags a row %s as its app’s data now holds it', async (_, state, storedAt, flag) => {
    const fixture = render();
    // The list looks states up by row object, so the key must be the very `plate` that is in the
    // host's rows.
    host.states.set(new Map([[plate, state]]));
    if (storedAt !== undefined) host.storedAt.set(new Map([[AppRoute.PNUMBERS, storedAt]]));
    await fixture.whenStable();
    // `pipe` is of the same app, so it has the same stored day, but without a state of its own it
    // stays unflagged.
    expect(flags()).toEqual([flag, undefined, undefined]);
  });
});
