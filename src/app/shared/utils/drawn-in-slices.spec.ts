import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawnInSlices } from './drawn-in-slices';

describe('drawnInSlices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the first items at once and the rest a slice per idle moment; a new list starts again', async () => {
    const items = signal(Array.from({ length: 120 }, (_, i) => i));
    const drawn = TestBed.runInInjectionContext(() => drawnInSlices(items, 50, 50));
    TestBed.tick();
    const lengths = [drawn().length];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersToNextTimerAsync();
      lengths.push(drawn().length);
    }
    expect(lengths).toEqual([50, 100, 120, 120]);
    expect(drawn()).toBe(items());

    items.set([1, 2, 3]);
    TestBed.tick();
    expect(drawn()).toEqual([1, 2, 3]);
    items.set(Array.from({ length: 80 }, (_, i) => i));
    TestBed.tick();
    expect(drawn()).toHaveLength(50);
    expect(vi.getTimerCount()).toBe(1);
  });
});
