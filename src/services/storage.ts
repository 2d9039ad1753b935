import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// The device store behind the session keys. It never fails: whenever the store is missing or throws, a
// memory copy of this run stands in, so a session keeps working for as long as the app runs.

export const TOKEN_KEY = '@corvane_jwt';

type Backend = {
  getItem?: (key: string) => Promise<string | null | undefined>;
  setItem?: (key: string, value: string) => Promise<unknown>;
  removeItem?: (key: string) => Promise<unknown>;
};

/** The secure store allows only letters, digits, ".", "-" and "_" in its keys. */
export function secureStoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

// On phones the bearer token lives in the keychain / keystore; the browser has no secure store, so the
// web build keeps it with everything else in AsyncStorage (localStorage).
function secureBackend(): Backend {
  const { getItemAsync, setItemAsync, deleteItemAsync } = SecureStore;
  return {
    getItem: typeof getItemAsync === 'function' ? (key) => getItemAsync(secureStoreKey(key)) : undefined,
    setItem: typeof setItemAsync === 'function' ? (key, value) => setItemAsync(secureStoreKey(key), value) : undefined,
    removeItem: typeof deleteItemAsync === 'function' ? (key) => deleteItemAsync(secureStoreKey(key)) : undefined,
  };
}

// Looked up at every call: a store that cannot be loaded counts as missing for that call only.
function backendFor(key: string): Backend | null {
  try {
    if (key === TOKEN_KEY && Platform.OS !== 'web') return secureBackend();
    return (AsyncStorage as Backend | undefined) ?? null;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();
// Keys whose latest write or removal did not reach the store: the store may still hold an older value,
// so the memory copy answers for them until a later store call succeeds.
const unsynced = new Set<string>();
const latestCall = new Map<string, number>();
let callCounter = 0;

function beginCall(key: string): number {
  callCounter += 1;
  latestCall.set(key, callCounter);
  return callCounter;
}

function endCall(key: string, call: number, reachedStore: boolean): void {
  // An older call finishing late says nothing about the latest one.
  if (latestCall.get(key) !== call) return;
  if (reachedStore) unsynced.delete(key);
  else unsynced.add(key);
}

async function getItem(key: string): Promise<string | null> {
  if (unsynced.has(key)) return memory.get(key) ?? null;
  const backend = backendFor(key);
  if (backend && typeof backend.getItem === 'function') {
    try {
      const value = await backend.getItem(key);
      return value ?? null;
    } catch {
      // fall through to the memory copy
    }
  }
  return memory.get(key) ?? null;
}

async function setItem(key: string, value: string): Promise<void> {
  memory.set(key, value);
  const call = beginCall(key);
  let reached = false;
  try {
    const backend = backendFor(key);
    if (backend && typeof backend.setItem === 'function') {
      await backend.setItem(key, value);
      reached = true;
    }
  } catch {
    // swallowed: the memory copy keeps the value for this run
  }
  endCall(key, call, reached);
}

async function removeItem(key: string): Promise<void> {
  memory.delete(key);
  const call = beginCall(key);
  let reached = false;
  try {
    const backend = backendFor(key);
    if (backend && typeof backend.removeItem === 'function') {
      await backend.removeItem(key);
      reached = true;
    }
  } catch {
    // swallowed: the key stays removed for this run
  }
  endCall(key, call, reached);
}

export const storage = { getItem, setItem, removeItem };

export default storage;
