/*
 * Drives the shared loader with mock loads, counting calls to tell a reused result from a new
 * attempt.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller and keeps the value at hand', async () => {
    const load = jest.fn(async () => 'kit');
    const kit = loadOnce(load);
    expect(kit.loaded()).toBeUndefined();
    // Both calls start before the load settles, so they must share one pending promise; the later
    // call finds it already resolved.
    await expect(Promise.all([kit(), kit()])).resolves.toEqual(['kit', 'kit']);
    await kit();
    expect(load).toHaveBeenCalledTimes(1);
    expect(kit.loaded()).toBe('kit');
  });

  it('forgets a failed load, so that the next call tries again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('kit');
    const kit = loadOnce(load);
    await expect(kit()).rejects.toThrow('offline');
    expect(kit.loaded()).toBeUndefined();
    await expect(kit()).resolves.toBe('kit');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
