/*
 * Checks that the secure store and the catalogue copy both work on the page's localStorage, by
 * comparing their answers with the storage itself.
 */
import { cacheStorage } from '@/platform/cacheStorage';
import { getSecret, setSecret } from '@/platform/secureStore';

// In the browser's build both stores are the page's localStorage, under the keys they are given.
describe('the device stores in the browser', () => {
  afterEach(() => localStorage.clear());

  it.each<[string, (key: string, value: string) => Promise<void>, (key: string) => Promise<string | null>]>([
    ['the secure store', setSecret, getSecret],
    ['the catalogue copy', cacheStorage.setItem, cacheStorage.getItem],
  ])('%s writes to and reads from localStorage', async (_store, write, read) => {
    await write('qv-theme', 'dark');
    expect(localStorage.getItem('qv-theme')).toBe('dark');
    // Changed behind the store's back: a read answered from memory would still give 'dark' and
    // fail.
    localStorage.setItem('qv-theme', 'light');
    await expect(read('qv-theme')).resolves.toBe('light');
  });

  it('forgets a secret set to nothing', async () => {
    localStorage.setItem('qv.refresh', 'r1');
    await setSecret('qv.refresh', null);
    // Asked of localStorage directly, so null shows that the entry itself is gone.
    expect(localStorage.getItem('qv.refresh')).toBeNull();
  });
});
