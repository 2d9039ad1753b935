/*
 * Checks a storage facade that routes the session token to the secure store on phones, sends other
 * keys to the key-value store, and keeps a memory copy for when a store call fails. The modules
 * are loaded again for each test because that memory copy lives in module state. Tests look into
 * the fake stores directly, and change them behind the facade, to tell whether an answer came from
 * the store or from memory. No test may write a console warning or error, which afterEach
 * verifies.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type * as SecureStoreType from 'expo-secure-store';
import { Platform } from 'react-native';

import type { storage as storageType } from '@/services/storage';

/**
 * __items is the fake's backing map. It lets a test see or change what is stored without going
 * through the facade.
 */
type SecureStoreFake = typeof SecureStoreType & { __items: Map<string, string> };

// Every test gets a fresh facade (its memory map is per process) and fresh device stores.
let storage: typeof storageType;
let asyncStore: typeof AsyncStorageType;
let secure: SecureStoreFake;

beforeEach(() => {
  jest.resetModules();
  // All three are required after the reset and so come from the same registry. With a top-level
  // import the test would inspect different store instances from the ones the facade writes to.
  storage = require('@/services/storage').storage;
  asyncStore = require('@react-native-async-storage/async-storage');
  secure = require('expo-secure-store');
  jest.spyOn(console, 'warn');
  jest.spyOn(console, 'error');
});

afterEach(() => {
  // Must run before restoreAllMocks, which removes the spies that these checks read.
  expect(console.warn).not.toHaveBeenCalled();
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

describe('where each key lives', () => {
  it('keeps the session token in the secure store on a phone, under a key it accepts', async () => {
    await storage.setItem('@corvane_jwt', 'jwt-1');
    // Secure store keys may hold only letters, digits, '.', '-' and '_', so the '@' is replaced by
    // '_'.
    expect([...secure.__items.entries()]).toEqual([['_corvane_jwt', 'jwt-1']]);
    expect(await asyncStore.getItem('@corvane_jwt')).toBeNull();
    expect(await storage.getItem('@corvane_jwt')).toBe('jwt-1');

    await storage.removeItem('@corvane_jwt');
    expect(secure.__items.size).toBe(0);
    expect(await storage.getItem('@corvane_jwt')).toBeNull();
  });

  it('keeps other keys in the key-value store, unchanged', async () => {
    await storage.setItem('@corvane_last_email', 'a@b.co');
    expect(await asyncStore.getItem('@corvane_last_email')).toBe('a@b.co');
    expect(secure.__items.size).toBe(0);
  });

  it('keeps the token in the web store in the browser build', async () => {
    // Replaced for this test only; restoreAllMocks puts the original value back.
    jest.replaceProperty(Platform, 'OS', 'web');
    await storage.setItem('@corvane_jwt', 'jwt-web');
    expect(await asyncStore.getItem('@corvane_jwt')).toBe('jwt-web');
    expect(secure.setItemAsync).not.toHaveBeenCalled();
    expect(await storage.getItem('@corvane_jwt')).toBe('jwt-web');
  });
});

describe('reads', () => {
  it('answers null for a key never written, and removing it completes', async () => {
    expect(await storage.getItem('@corvane_jwt')).toBeNull();
    await expect(storage.removeItem('@corvane_reset_token')).resolves.toBeUndefined();
  });

  it('takes the store answer over the memory copy once the store is in step', async () => {
    await storage.setItem('@corvane_last_email', 'mine');
    // Changed behind the facade's back: the store is the truth while its calls succeed.
    await asyncStore.setItem('@corvane_last_email', 'other');
    expect(await storage.getItem('@corvane_last_email')).toBe('other');
    await asyncStore.removeItem('@corvane_last_email');
    // A successful read that finds nothing is an answer too, so the memory copy 'mine' must not be
    // returned in its place.
    expect(await storage.getItem('@corvane_last_email')).toBeNull();
  });

  it('falls back to the memory copy when the store read rejects', async () => {
    await storage.setItem('@corvane_jwt', 'jwt-1');
    // Fails the next read only, so the value below can only have come from memory.
    jest.mocked(secure.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    expect(await storage.getItem('@corvane_jwt')).toBe('jwt-1');
    jest.mocked(secure.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    // This key was never written in the test, so there is no memory copy to fall back on and the
    // result is null.
    expect(await storage.getItem('@corvane_auth_session')).toBeNull();
  });
});

describe('failed store calls', () => {
  it('a failed write completes quietly and later reads give the new value, not the store older one', async () => {
    await storage.setItem('@corvane_jwt', 'old');
    jest.mocked(secure.setItemAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.setItem('@corvane_jwt', 'new')).resolves.toBeUndefined();
    // The store still holds 'old' and reading it would succeed. The facade therefore has to know
    // that its own copy is ahead of the store for this key.
    expect(secure.__items.get('_corvane_jwt')).toBe('old');
    expect(await storage.getItem('@corvane_jwt')).toBe('new');

    // Once a write reaches the store again, the store answers again.
    await storage.setItem('@corvane_jwt', 'newer');
    // A value that exists only in the store, so reading it back shows that the facade trusts the
    // store again after a successful write.
    secure.__items.set('_corvane_jwt', 'rotated');
    expect(await storage.getItem('@corvane_jwt')).toBe('rotated');
  });

  it('a failed removal (a logout) never lets the old token come back', async () => {
    await storage.setItem('@corvane_jwt', 'old');
    jest.mocked(secure.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(storage.removeItem('@corvane_jwt')).resolves.toBeUndefined();
    expect(secure.__items.get('_corvane_jwt')).toBe('old');
    // The store still has the token, so the removal itself has to be remembered. Reading the store
    // here would bring the signed-out session back.
    expect(await storage.getItem('@corvane_jwt')).toBeNull();
  });

  it('an older write failing late does not hide a newer write that reached the store', async () => {
    let failFirst!: (err: Error) => void;
    // Holds the first write open and keeps its reject function, so the test decides when that
    // write fails.
    jest
      .mocked(secure.setItemAsync)
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (failFirst = reject)));
    // Not awaited on purpose: the second write has to start and finish while this one is still
    // pending.
    const first = storage.setItem('@corvane_jwt', 'first');
    await storage.setItem('@corvane_jwt', 'second');
    failFirst(new Error('late failure'));
    await first;
    // If the late failure had marked the key as out of step, the read would give 'second' from
    // memory instead of this value.
    secure.__items.set('_corvane_jwt', 'from-store');
    expect(await storage.getItem('@corvane_jwt')).toBe('from-store');
  });

  it('with the store missing it works from memory for the run', async () => {
    // A build without the native module: the functions are simply not there.
    const fake = secure as unknown as Record<string, unknown>;
    // Calling a deleted function throws a TypeError at once instead of returning a rejected
    // promise, so this covers a different failure from the tests above.
    for (const name of ['getItemAsync', 'setItemAsync', 'deleteItemAsync']) delete fake[name];
    await storage.setItem('@corvane_jwt', 'jwt-mem');
    expect(await storage.getItem('@corvane_jwt')).toBe('jwt-mem');
    await storage.removeItem('@corvane_jwt');
    expect(await storage.getItem('@corvane_jwt')).toBeNull();
  });
});
