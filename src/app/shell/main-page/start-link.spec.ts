import { describe, expect, it } from 'vitest';
import { appLinkAtStart } from './start-link';

describe('the address a start opens after the menu', () => {
  it.each<[string, string | undefined]>([
    ['/pnumbers?row=38', '/pnumbers?row=38'],
    ['iso-15608?search=P22&row=16', '/iso-15608?search=P22&row=16'],
    ['/uns?search=K21590&list=Specification', '/uns?search=K21590&list=Specification'],
    ['/uns', undefined],
    ['/pnumbers?list=x', undefined],
    ['', undefined],
    ['/categories', undefined],
    ['/auth/sign-in', undefined],
    ['/pnumbersx?row=1', undefined],
    ['/marketing', undefined],
  ])('%j → %j', (path, link) => {
    expect(appLinkAtStart(path)).toBe(link);
  });
});
