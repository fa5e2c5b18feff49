import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeNetwork } from '../../../testing/fake-network';
import { NETWORK_STATUS_SOURCE } from '../../platform/network-status';
import { OfflineMarkComponent } from './offline-mark.component';

describe('offline mark', () => {
  it('shows "Offline" while the device is offline, from its start on, and goes when it is back online', async () => {
    const network = new FakeNetwork(false);
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK_STATUS_SOURCE, useValue: network }] });
    const fixture = TestBed.createComponent(OfflineMarkComponent);
    const mark = () => (fixture.nativeElement as HTMLElement).querySelector('[role="img"]');
    await fixture.whenStable();
    expect(mark()?.getAttribute('aria-label')).toBe('Offline');

    network.set(true);
    await fixture.whenStable();
    expect(mark()).toBeNull();

    network.set(false);
    await fixture.whenStable();
    expect(mark()).not.toBeNull();
  });
});
