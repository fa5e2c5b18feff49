import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WHEEL_SETTLE_MS, WheelPickerComponent } from './wheel-picker.component';
import { middleEntryIndex } from './wheel-geometry';
import type { WheelEntry } from './wheel-entry';

/** An action sheet that is answered with the button whose text is `answer`. */
function fakeActionSheets() {
  const sheets = {
    answer: '',
    opened: [] as { header?: string; subHeader?: string; buttons: { text?: string; data?: unknown; role?: string }[] }[],
    create: vi.fn(async (options: (typeof sheets.opened)[number]) => {
      sheets.opened.push(options);
      const chosen = options.buttons.find((button) => button.text === sheets.answer);
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ data: chosen?.data, role: chosen?.role }),
      };
    }),
  };
  return sheets;
}

describe('WheelPickerComponent', () => {
  let fixture: ComponentFixture<WheelPickerComponent>;
  let reports: WheelEntry[];
  let sheets: ReturnType<typeof fakeActionSheets>;

  type WheelInputs = Partial<Record<'items' | 'labelKey' | 'showFirstPartInWheel' | 'valueToSet' | 'label', unknown>>;

  function setInputs(inputs: WheelInputs): void {
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  function createWheel(inputs: WheelInputs): void {
    fixture = TestBed.createComponent(WheelPickerComponent);
    setInputs(inputs);
    fixture.componentInstance.onFilterValueChange.subscribe((value) => reports.push(value));
    fixture.detectChanges();
  }

  function list(): HTMLElement {
    return fixture.nativeElement.querySelector('.list');
  }

  /** What the browser does for a finger or a program: move the list and tell about it. */
  function scrollListTo(top: number): void {
    list().scrollTop = top;
    list().dispatchEvent(new Event('scroll'));
  }

  function setValue(value: unknown): void {
    const before = list().scrollTop;
    setInputs({ valueToSet: value });
    if (list().scrollTop !== before) list().dispatchEvent(new Event('scroll'));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    reports = [];
    sheets = fakeActionSheets();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ActionSheetController, useValue: sheets }] });
  });

  afterEach(() => vi.useRealTimers());

  describe('settling', () => {
    it('reports the entry in the middle once, a settle time after creation, untouched', () => {
      createWheel({ items: ['any', '1', '2'] });
      vi.advanceTimersByTime(WHEEL_SETTLE_MS - 1);
      expect(reports).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(reports).toEqual(['any']);
      vi.advanceTimersByTime(5 * WHEEL_SETTLE_MS);
      expect(reports).toEqual(['any']);
    });

    it('reports once the finger lets go and the list rests, and again when scrolled back', () => {
      createWheel({ items: ['any', '1', '2'] });
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      scrollListTo(30);
      vi.advanceTimersByTime(600);
      scrollListTo(60);
      vi.advanceTimersByTime(WHEEL_SETTLE_MS - 1);
      expect(reports).toEqual(['any']);
      vi.advanceTimersByTime(1);
      expect(reports).toEqual(['any', '2']);
      scrollListTo(0);
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      expect(reports).toEqual(['any', '2', 'any']);
    });

    it('reports nothing once the screen is gone', () => {
      createWheel({ items: ['any', '1'] });
      fixture.destroy();
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      expect(reports).toEqual([]);
    });

    it('draws nothing and reports nothing without entries', () => {
      createWheel({ items: [] });
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      expect(fixture.nativeElement.querySelector('.wheel')).toBeNull();
      expect(reports).toEqual([]);
    });

    it.each([
      [0, 0],
      [14, 0],
      [15, 0],
      [16, 1],
      [30, 1],
      [30.5, 1],
      [44, 1],
      [60, 2],
      [90, 2],
    ])('at scroll offset %s the middle entry is %s', (scrollTop, index) => {
      expect(middleEntryIndex(scrollTop, 3)).toBe(index);
    });
  });

  describe('keyboard', () => {
    const key = (name: string) => {
      list().dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
      list().dispatchEvent(new Event('scroll'));
      fixture.detectChanges();
    };

    it('is one tab stop that turns with the arrow keys, announces its value and reports once it rests', () => {
      createWheel({ items: ['any', '1', '2', '3'] });
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      expect(fixture.nativeElement.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
      expect(list().getAttribute('role')).toBe('spinbutton');
      expect(list().getAttribute('aria-valuetext')).toBe('any');
      key('ArrowDown');
      key('ArrowDown');
      expect(list().scrollTop).toBe(60);
      expect(list().getAttribute('aria-valuetext')).toBe('2');
      key('ArrowUp');
      key('End');
      expect(list().getAttribute('aria-valuetext')).toBe('3');
      key('ArrowDown'); // stays at the end
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      expect(reports).toEqual(['any', '3']);
      key('Home');
      expect(list().scrollTop).toBe(0);
    });

    it('Enter and Space open the sheet of every entry', async () => {
      createWheel({ items: ['any', '1'] });
      key('Enter');
      key(' ');
      await vi.waitFor(() => expect(sheets.opened).toHaveLength(2));
    });
  });

  describe('labels', () => {
    const materials = [{ material: 'any' }, { material: 'A-1 Carbon steel' }, { material: 'A-2' }];

    it('reports the entry object whose label is the shown text', () => {
      createWheel({ items: materials, labelKey: 'material' });
      scrollListTo(60);
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      expect(reports).toEqual([materials[2]]);
    });

    it('reports the shortened text when the first part only is shown', () => {
      createWheel({ items: materials, labelKey: 'material', showFirstPartInWheel: true });
      scrollListTo(30);
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      expect(reports).toEqual(['A-1']);
      expect(list().textContent).toContain('A-1');
      expect(list().textContent).not.toContain('Carbon');
    });
  });

  describe('valueToSet', () => {
    const items = ['any', 'A-1 Carbon steel', 'A-2 Low alloy'];

    it.each([['any'], [''], [null]])('%j at the top neither scrolls nor reports', (value) => {
      createWheel({ items });
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      setValue(value);
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      expect(list().scrollTop).toBe(0);
      expect(reports).toEqual(['any']);
    });

    it('turns back to the top for "any" from further down', () => {
      createWheel({ items, valueToSet: 'A-2 Low alloy' });
      expect(list().scrollTop).toBe(60);
      setValue('any');
      expect(list().scrollTop).toBe(0);
    });

    it('leaves the wheel alone for a value that is not among the entries', () => {
      createWheel({ items });
      setValue('A-9');
      expect(list().scrollTop).toBe(0);
    });

    it('centres an entry by its first part and reports it once settled', () => {
      createWheel({ items, showFirstPartInWheel: true });
      setValue('A-1');
      expect(list().scrollTop).toBe(30);
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      expect(reports).toEqual(['A-1']);
    });

    it('turns to the value again when the entries change under it', () => {
      createWheel({ items: ['any'], valueToSet: '2' });
      setInputs({ items: ['any', '1', '2'] });
      expect(list().scrollTop).toBe(60);
    });
  });

  describe('a long list', () => {
    const items = Array.from({ length: 20_000 }, (_, index) => `${index} ksi`);
    /** The rows drawn, and the list's height in rows: the drawn ones and the room of the others. */
    function drawnRows() {
      const rows = [...list().querySelectorAll<HTMLElement>('.row')];
      const room = [...list().querySelectorAll<HTMLElement>('.room')].reduce((sum, el) => sum + parseFloat(el.style.height) / 30, 0);
      return { texts: rows.map((row) => row.textContent?.trim() ?? ''), heightInRows: rows.length + room };
    }

    it('draws only the rows near the middle, in a list as long as every row', () => {
      createWheel({ items });
      const { texts, heightInRows } = drawnRows();
      expect(texts.length).toBeLessThan(500);
      expect(texts.slice(0, 3)).toEqual(['', '0 ksi', '1 ksi']);
      expect(heightInRows).toBe(items.length + 2);
    });

    it('draws only its window when its entries come, and the whole stretch once the page is idle', () => {
      createWheel({ items: [] });
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      setInputs({ items });
      expect(drawnRows()).toEqual({ texts: ['', '0 ksi', '1 ksi', '2 ksi'], heightInRows: items.length + 2 });
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      fixture.detectChanges();
      const { texts, heightInRows } = drawnRows();
      expect(texts.length).toBeGreaterThan(100);
      expect(heightInRows).toBe(items.length + 2);
    });

    it('turns to a far entry, draws the rows around it and reports it', () => {
      createWheel({ items });
      setValue('15000 ksi');
      expect(list().scrollTop).toBe(15_000 * 30);
      const { texts, heightInRows } = drawnRows();
      expect(texts).toEqual(expect.arrayContaining(['14999 ksi', '15000 ksi', '15001 ksi']));
      expect(texts).not.toContain('0 ksi');
      expect(heightInRows).toBe(items.length + 2);
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      expect(reports).toEqual(['15000 ksi']);
    });

    it('follows a finger to the end and back, and End reaches the last entry', () => {
      createWheel({ items });
      scrollListTo(19_999 * 30);
      fixture.detectChanges();
      expect(drawnRows().texts.slice(-2)).toEqual(['19999 ksi', '']);
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      expect(reports).toEqual(['19999 ksi']);
      scrollListTo(0);
      fixture.detectChanges();
      expect(drawnRows().texts.slice(0, 2)).toEqual(['', '0 ksi']);
      list().dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true, cancelable: true }));
      fixture.detectChanges();
      expect(list().scrollTop).toBe(19_999 * 30);
      expect(drawnRows().texts).toContain('19999 ksi');
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      expect(reports).toEqual(['19999 ksi', '19999 ksi']);
    });
  });

  describe('big selector', () => {
    it('lists full labels with the current row preselected, and turns to the choice', async () => {
      createWheel({ items: ['any', 'A-1 Carbon steel', 'A-2 Low alloy', ''], showFirstPartInWheel: true, label: 'Type filter' });
      vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      sheets.answer = 'A-2 Low alloy';
      (fixture.nativeElement.querySelector('.wheel') as HTMLElement).click();
      await vi.waitFor(() => expect(list().scrollTop).toBe(60));

      const [sheet] = sheets.opened;
      expect([sheet.header, sheet.subHeader]).toEqual(['Select filter value', 'Type filter']);
      expect(sheet.buttons.map((button) => button.text)).toEqual(['any', 'A-1 Carbon steel', 'A-2 Low alloy', 'Cancel']);
      expect(sheet.buttons[0].role).toBe('selected');
      expect(reports).toEqual(['any']);
    });

    it('changes nothing when the sheet is cancelled', async () => {
      createWheel({ items: ['any', '1'] });
      sheets.answer = 'Cancel';
      (fixture.nativeElement.querySelector('.wheel') as HTMLElement).click();
      await vi.waitFor(() => expect(sheets.create).toHaveBeenCalled());
      await Promise.resolve();
      expect(list().scrollTop).toBe(0);
    });
  });
});
