import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ZendrelStorageService } from '../../storage/zendrel-storage.service';
import { WeldCalculatorChoicesService, WELD_CALCULATOR_CHOICES_KEY } from './weld-calculator-choices.service';

/** The choices over a store holding `stored`; the read settles when `release` is called. */
function setUp(stored: unknown) {
  const written: unknown[] = [];
  let release!: () => void;
  const read = new Promise<void>((resolve) => (release = resolve));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ZendrelStorageService,
        useValue: {
          get: async (key: string) => (await read, key === WELD_CALCULATOR_CHOICES_KEY ? stored : undefined),
          set: (key: string, value: unknown) => written.push({ [key]: value }),
        },
      },
    ],
  });
  return { choices: TestBed.inject(WeldCalculatorChoicesService), written, release };
}

describe('remembered weld calculator choices', () => {
  it('restores the stored choices, leaving out values this version does not know', async () => {
    const { choices, release } = setUp({ travelSpeedUnit: 'in/min', lengthUnit: 'furlong', process: '121', rangeChoice: 42 });
    release();
    await choices.restore();
    expect(choices.choices.travelSpeedUnit()).toBe('in/min');
    expect(choices.choices.process()).toBe('121');
    expect(choices.choices.lengthUnit()).toBe('mm');
    expect(choices.choices.rangeChoice()).toBe('max');
  });

  it('keeps a choice made while the stored ones are read, and writes it with the others as stored', async () => {
    const { choices, written, release } = setUp({ travelSpeedUnit: 'in/min', heatInputMethod: 'en' });
    const restored = choices.restore();
    choices.set('travelSpeedUnit', 'mm/s');
    expect(written).toEqual([]);
    release();
    await restored;
    await Promise.resolve();
    expect(choices.choices.travelSpeedUnit()).toBe('mm/s');
    expect(choices.choices.heatInputMethod()).toBe('en');
    expect(written).toEqual([
      {
        [WELD_CALCULATOR_CHOICES_KEY]: {
          travelSpeedUnit: 'mm/s',
          lengthUnit: 'mm',
          heatInputMethod: 'en',
          process: '135',
          rangeChoice: 'max',
        },
      },
    ]);
  });

  it('starts from the first choices when nothing is stored', async () => {
    const { choices, release } = setUp(undefined);
    release();
    await choices.restore();
    expect(choices.choices.heatInputMethod()).toBe('asme-arc');
    expect(choices.choices.travelSpeedUnit()).toBe('mm/min');
  });
});
