/*
 * Tests the figure pager with a fake image store and a fake modal controller, while server
 * addresses come from the real images API service. Each test puts records into a map by name, sets
 * the `figures` input and compares the component's `images` signal with the expected sources.
 * Names starting with "slow" are held back until the test releases them, which makes the overlap
 * of two collections repeatable. Rendering is checked through the slide count and the presence of
 * the pager.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareIonicTestEnvironment } from '../../shell/menu/ionic-test-environment.testing';
import { ImagesStorageService, type StoredImage } from '../../storage/images-storage.service';
import { ImagesApiService } from '../../sync/images-api.service';
import { figureNames } from './figure-names';
import { IMAGE_SHEET_BREAKPOINTS, ViewFiguresComponent } from './view-figures.component';

/**
 * Encodes the name into the data URL, so copies of different figures differ and a mixed-up order
 * shows.
 */
const stored = (name: string): StoredImage => ({ name, base64: `data:image/svg+xml;base64,${btoa(name)}`, lastModified: 'x' });
/**
 * Asks the same service the component uses, so the expected address follows any change in how
 * addresses are built.
 */
const server = (name: string) => TestBed.inject(ImagesApiService).imageUrl(name);

describe('app-view-figures', () => {
  let fixture: ComponentFixture<ViewFiguresComponent>;
  let records: Map<string, StoredImage | Error>;
  /** Reads the test holds back until it lets them through, by name. */
  let held: Map<string, () => void>;
  let sheets: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    prepareIonicTestEnvironment();
    records = new Map();
    held = new Map();
    sheets = { create: vi.fn(async () => ({ present: async () => undefined })) };
    const store = {
      fetchImage: async (name: string) => {
        // Puts the resolver in the map and waits; the read goes on only when the test calls the
        // function stored under that name.
        if (name.startsWith('slow')) await new Promise<void>((resolve) => held.set(name, resolve));
        const record = records.get(name);
        // An Error in the map stands for a failed read, a missing entry for a name the table does
        // not hold.
        if (record instanceof Error) throw record;
        return record ?? null;
      },
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: ImagesStorageService, useValue: store }, { provide: ModalController, useValue: sheets }],
    });
    // Drops the component's style sheets, which these tests do not look at.
    TestBed.overrideComponent(ViewFiguresComponent, { set: { styleUrls: [], styles: [] } });
    fixture = TestBed.createComponent(ViewFiguresComponent);
    fixture.detectChanges();
  });

  // The signal is protected, so it is reached by bracket access.
  const images = () => fixture.componentInstance['images']();
  /** Sets the list and lets the reads that are not held back complete. */
  async function show(figures: readonly string[] | null | undefined): Promise<void> {
    fixture.componentRef.setInput('figures', figures);
    await settle();
  }
  // The names are read one after another, each over several promise steps; five timer turns let
  // those chains run before the final render.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  // In the expected lists a name inside an array means its stored copy, a bare name its server
  // address. For example, "a.svg,,b.svg" splits into "a.svg", "" and "b.svg", and the collection
  // stops at the empty name, leaving one figure.
  it.each<[string, string | null, (string | [string])[]]>([
    ['two stored names show their stored copies in order', 'a.svg, b.svg', [['a.svg'], ['b.svg']]],
    ['a name the table does not hold shows its server address', 'a.svg,missing one.svg', [['a.svg'], 'missing one.svg']],
    ['a leading comma shows nothing', ',a.svg', []],
    ['a trailing comma shows the names before it', 'a.svg,b.svg,', [['a.svg'], ['b.svg']]],
    ['an empty name in the middle ends the list', 'a.svg,,b.svg', [['a.svg']]],
    ['a record without figures shows nothing', null, []],
  ])('%s', async (_name, field, expected) => {
    records.set('a.svg', stored('a.svg'));
    records.set('b.svg', stored('b.svg'));
    await show(figureNames(field));
    expect(images()).toEqual(expected.map((item) => (Array.isArray(item) ? stored(item[0]).base64 : server(item))));
    expect(fixture.nativeElement.querySelectorAll('.swiper-slide').length).toBe(expected.length);
    // Without images the whole pager, arrows included, must be absent and not just empty.
    expect(!!fixture.nativeElement.querySelector('.view-figures')).toBe(expected.length > 0);
  });

  it('an empty stored copy, one that is not an image data URL, or a failed read falls back to the server address', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The record exists but its content is empty, which must not end up as the image source.
    records.set('empty.svg', { ...stored('empty.svg'), base64: '' });
    // A data URL of another type fails the `data:image/` test and is replaced by the server
    // address.
    records.set('html.svg', { ...stored('html.svg'), base64: 'data:text/html;base64,PGI+' });
    records.set('broken.svg', new Error('disk I/O error'));
    records.set('ok.svg', stored('ok.svg'));
    await show(['empty.svg', 'html.svg', 'broken.svg', 'ok.svg']);
    // One failed read must not end the list: the figure after it still appears, in its place.
    expect(images()).toEqual([server('empty.svg'), server('html.svg'), server('broken.svg'), stored('ok.svg').base64]);
    expect(error).toHaveBeenCalledWith('Failed to fetch image for figure: broken.svg', expect.any(Error));
  });

  it('a new list abandons the collection still running, and a missing list keeps the figures', async () => {
    records.set('slow.svg', stored('slow.svg'));
    records.set('b.svg', stored('b.svg'));
    fixture.componentRef.setInput('figures', ['slow.svg', 'a.svg']);
    fixture.detectChanges();
    // Waits until the first collection is really stuck in its read; only then does the new list
    // overlap with it.
    await vi.waitFor(() => expect(held.has('slow.svg')).toBe(true));
    await show(['b.svg']);
    // The old read now completes late. Its collection is no longer the current one, so neither its
    // figure nor the name after it may be added.
    held.get('slow.svg')!();
    await settle();
    expect(images()).toEqual([stored('b.svg').base64]);

    // Undefined returns before the list is cleared, unlike an empty array, which would remove the
    // figures.
    await show(undefined);
    expect(images()).toEqual([stored('b.svg').base64]);
  });

  it('a tap on a figure opens it in a sheet resting at 0.85', async () => {
    records.set('a.svg', stored('a.svg'));
    await show(['a.svg']);
    (fixture.nativeElement.querySelector('.figure') as HTMLButtonElement).click();
    // No waiting is needed: the click handler reaches `create` before its first await.
    expect(sheets.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { url: stored('a.svg').base64 },
        breakpoints: IMAGE_SHEET_BREAKPOINTS,
        initialBreakpoint: 0.85,
      }),
    );
    expect(IMAGE_SHEET_BREAKPOINTS).toEqual([0, 0.85]);
  });
});
