import { describe, expect, it } from 'vitest';
import { carbonEquivalents } from './carbon-equivalent';
import {
  arcHeatInput,
  enHeatInput,
  energyOfPower,
  travelSpeedFromMmPerS,
  travelSpeedInMmPerS,
  waveformHeatInput,
  WELDING_PROCESSES,
  type TravelSpeedUnit,
} from './heat-input';
import { fahrenheitOf, preheat } from './preheat';

describe('heat input by QW-409.1(a)', () => {
  it.each<[number, TravelSpeedUnit]>([
    [8, 'in/min'],
    [203.2, 'mm/min'],
    [3.38667, 'mm/s'],
  ])('25 V, 200 A at %s %s is 37 500 J/in = 37.5 kJ/in = 1.476 kJ/mm', (speed, unit) => {
    const heat = arcHeatInput(25, 200, speed, unit);
    expect(heat.jPerIn).toBeCloseTo(37_500, 0);
    expect(heat.kJPerIn).toBeCloseTo(37.5, 3);
    expect(heat.kJPerMm).toBeCloseTo(1.4764, 4);
  });

  it('doubles when the travel speed is halved', () => {
    expect(arcHeatInput(30, 250, 5, 'in/min').jPerIn).toBeCloseTo(2 * arcHeatInput(30, 250, 10, 'in/min').jPerIn, 6);
  });
});

describe('travel speed units', () => {
  it.each<[TravelSpeedUnit, number, number]>([
    ['in/min', 10, 4.2333],
    ['mm/min', 240, 4],
    ['mm/s', 4, 4],
  ])('%s: %s is %s mm/s and back', (unit, speed, mmPerS) => {
    expect(travelSpeedInMmPerS(speed, unit)).toBeCloseTo(mmPerS, 4);
    expect(travelSpeedFromMmPerS(travelSpeedInMmPerS(speed, unit), unit)).toBeCloseTo(speed, 9);
  });
});

describe('heat input by QW-409.1(c)', () => {
  it.each([
    ['60 000 J over 300 mm', 60_000, 300, 'mm', 0.2, 5.08],
    ['60 000 J over 11.811 in (300 mm)', 60_000, 300 / 25.4, 'in', 0.2, 5.08],
    ['4 000 W × 30 s over 150 mm', energyOfPower(4_000, 30), 150, 'mm', 0.8, 20.32],
  ] as const)('%s', (_, energy, length, unit, kJPerMm, kJPerIn) => {
    const heat = waveformHeatInput(energy, length, unit);
    expect(heat.kJPerMm).toBeCloseTo(kJPerMm, 6);
    expect(heat.kJPerIn).toBeCloseTo(kJPerIn, 6);
    expect(heat.jPerIn).toBeCloseTo(kJPerIn * 1000, 3);
  });
});

describe('EN 1011-1 arc energy and heat input', () => {
  const k = (number: string) => WELDING_PROCESSES.find((process) => process.number === number)!.k;

  it.each([
    ['121 submerged arc', '121', 1.25],
    ['111 covered electrode', '111', 1.0],
    ['135 MAG', '135', 1.0],
    ['141 TIG', '141', 0.75],
    ['15 plasma', '15', 0.75],
  ])('25 V, 200 A at 4 mm/s, %s: E 1.25, Q %s kJ/mm', (_, number, q) => {
    const energy = enHeatInput(25, 200, 4, 'mm/s', k(number));
    expect(energy.arcEnergyKJPerMm).toBeCloseTo(1.25, 9);
    expect(energy.heatInputKJPerMm).toBeCloseTo(q, 9);
  });

  it('gives the same arc energy for the same speed in mm/min', () => {
    expect(enHeatInput(25, 200, 240, 'mm/min', 1).arcEnergyKJPerMm).toBeCloseTo(1.25, 9);
  });
});

describe('carbon equivalents', () => {
  it.each([
    [
      'a C-Mn steel with every element',
      { C: 0.18, Mn: 1.2, Si: 0.3, Cr: 0.1, Mo: 0.05, V: 0.01, Ni: 0.1, Cu: 0.1, B: 0.0005 },
      { ceIiw: 0.425333, pcm: 0.2685, cet: 0.3175 },
    ],
    // C 0.20, Mn 0.90 only: CE 0.20 + 0.15; Pcm 0.20 + 0.045; CET 0.20 + 0.09.
    ['carbon and manganese only; the rest counts as 0', { C: 0.2, Mn: 0.9 }, { ceIiw: 0.35, pcm: 0.245, cet: 0.29 }],
    // 1¼Cr-½Mo: C 0.15, Mn 0.60, Si 0.50, Cr 1.25, Mo 0.55.
    [
      'a Cr-Mo steel',
      { C: 0.15, Mn: 0.6, Si: 0.5, Cr: 1.25, Mo: 0.55 },
      { ceIiw: 0.15 + 0.1 + 1.8 / 5, pcm: 0.15 + 0.5 / 30 + 1.85 / 20 + 0.55 / 15, cet: 0.15 + 1.15 / 10 + 1.25 / 20 },
    ],
    ['nothing entered', {}, { ceIiw: 0, pcm: 0, cet: 0 }],
  ])('%s', (_, composition, expected) => {
    const result = carbonEquivalents(composition);
    expect(result.ceIiw).toBeCloseTo(expected.ceIiw, 6);
    expect(result.pcm).toBeCloseTo(expected.pcm, 6);
    expect(result.cet).toBeCloseTo(expected.cet, 6);
  });
});

describe('preheat by the CET method', () => {
  it.each([
    ['the worked case', { cet: 0.3175, thicknessMm: 30, hydrogen: 5, heatInputKJPerMm: 1 }, 98.19, []],
    ['every input at its lower edge (inside)', { cet: 0.2, thicknessMm: 10, hydrogen: 1, heatInputKJPerMm: 0.5 }, -92.79, []],
    ['every input at its upper edge (inside)', { cet: 0.5, thicknessMm: 90, hydrogen: 20, heatInputKJPerMm: 4 }, 333.55, []],
    ['a thin plate, just outside', { cet: 0.3175, thicknessMm: 9.9, hydrogen: 5, heatInputKJPerMm: 1 }, 31.11, ['d 10–90 mm']],
    [
      'CET and heat input outside',
      { cet: 0.51, thicknessMm: 30, hydrogen: 5, heatInputKJPerMm: 4.1 },
      null,
      ['CET 0.20–0.50 %', 'Q 0.5–4.0 kJ/mm'],
    ],
  ])('%s', (_, inputs, celsius, outside) => {
    const result = preheat(inputs);
    if (celsius !== null) expect(result.celsius).toBeCloseTo(celsius, 1);
    expect(Number.isFinite(result.celsius)).toBe(true);
    expect(result.outsideRange).toEqual(outside);
  });

  it.each([
    [98.19106, 208.7439],
    [0, 32],
    [-40, -40],
    [100, 212],
  ])('%s °C is %s °F', (celsius, fahrenheit) => {
    expect(fahrenheitOf(celsius)).toBeCloseTo(fahrenheit, 3);
  });
});
