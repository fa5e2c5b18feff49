import { describe, expect, it } from 'vitest';
import { memorySecureTexts } from '../../testing/storage-testbed';

describe('SealedTextStore', () => {
  it('tells never stored (undefined) from cleared (null), and gives back what was stored', async () => {
    const { store } = memorySecureTexts();
    expect(await store.get('Token')).toBeUndefined();
    await store.set('Token', 'session-1');
    expect(await store.get('Token')).toBe('session-1');
    await store.set('Token', null);
    expect(await store.get('Token')).toBeNull();
  });

  it('keeps nothing in the clear, and a sealed text moved to another key does not open', async () => {
    const { store, records } = memorySecureTexts();
    await store.set('Token', 'session-secret-1');
    const stored = records.get('Token') as { iv: Uint8Array; data: Uint8Array };
    const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);
    expect(text(stored.data)).not.toContain('session-secret-1');
    expect(JSON.stringify(records.get('Token'))).not.toContain('session-secret-1');

    records.set('Other', stored);
    await expect(store.get('Other')).rejects.toThrow();
  });
});
