import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ImagesScreenVisibilityService } from './images-screen-visibility.service';

describe('ImagesScreenVisibilityService', () => {
  it('publishes the panel flag as a boolean, the current value to each new listener', () => {
    const panel = TestBed.inject(ImagesScreenVisibilityService);
    const seen: boolean[] = [];
    panel.setImagesScreenVisible(1);
    panel.isImagesScreenVisible$.subscribe((value) => seen.push(value));
    panel.setImagesScreenVisible(0);
    expect(seen).toEqual([true, false]);
  });
});
