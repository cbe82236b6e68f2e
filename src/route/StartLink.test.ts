import { describe, expect, it } from 'vitest';
import { readStartLink } from './StartLink';

describe('the screen a start address names', () => {
  it.each([
    ['/jobPage', '?type=0&id=9007', '/', { name: '/jobPage', args: { type: '0', id: '9007' } }],
    ['/walletPage/', '', '/', { name: '/walletPage', args: {} }],
    ['/app/resumesPage', '?id=5001', '/app/', { name: '/resumesPage', args: { id: '5001' } }],
    ['/', '?id=1', '/', undefined],
    // The first screens open by the start's own rules, and a name outside the table opens nothing.
    ['/basePage', '', '/', undefined],
    ['/noSuchPage', '', '/', undefined],
    ['/jobPage', '?id=1', '/app/', undefined],
  ])('%s%s under %s', (pathname, search, base, link) => {
    expect(readStartLink({ pathname, search }, base)).toEqual(link);
  });
});
