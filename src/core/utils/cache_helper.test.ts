import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'web' }));
/** The Keystore-backed plugin's contents, as the Android build would hold them. */
const sealed = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => platform.name } };
});
vi.mock('@aparajita/capacitor-secure-storage', () => {
  let prefix = '';
  return {
    SecureStorage: {
      setKeyPrefix: async (value: string) => {
        prefix = value;
      },
      keys: async () => [...sealed.keys()].map((key) => key.slice(prefix.length)),
      getItem: async (key: string) => sealed.get(prefix + key) ?? null,
      setItem: async (key: string, value: string) => void sealed.set(prefix + key, value),
      removeItem: async (key: string) => void sealed.delete(prefix + key),
    },
  };
});

const { CacheHelper } = await import('./cache_helper');

const RECORD = JSON.stringify({ token: 'secret-token', userId: '100245' });
const plain = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

beforeEach(async () => {
  localStorage.clear();
  sealed.clear();
  platform.name = 'web';
});

describe('CacheHelper', () => {
  it('keeps every setting, the session record too, in the browser’s store on the web', async () => {
    await CacheHelper.init();
    await CacheHelper.saveData('cashedData', RECORD);
    await CacheHelper.saveData('onboarding', false);
    expect(plain('cashedData')).toBe(JSON.stringify(RECORD));
    expect(sealed.size).toBe(0);
    await CacheHelper.init();
    expect(CacheHelper.getData('cashedData')).toBe(RECORD);
    expect(CacheHelper.getData('onboarding')).toBe(false);
  });

  it('keeps the session record only in the Keystore-backed store on Android, the rest where it was', async () => {
    platform.name = 'android';
    await CacheHelper.init();
    await CacheHelper.saveData('cashedData', RECORD);
    await CacheHelper.saveData('resolution', '480p');
    expect(plain('cashedData')).toBeNull();
    expect([...sealed.values()]).toEqual([JSON.stringify(RECORD)]);
    expect(plain('resolution')).toBe('"480p"');

    await CacheHelper.init();
    expect(CacheHelper.getData('cashedData')).toBe(RECORD);
    expect(CacheHelper.getData('resolution')).toBe('480p');

    await CacheHelper.removeDate('cashedData');
    expect(sealed.size).toBe(0);
    expect(CacheHelper.getData('cashedData')).toBeUndefined();
  });

  it('moves a session record an older build left in plain storage into the sealed one on Android', async () => {
    await Preferences.set({ key: 'cashedData', value: JSON.stringify(RECORD) });
    platform.name = 'android';
    await CacheHelper.init();
    expect(CacheHelper.getData('cashedData')).toBe(RECORD);
    expect(plain('cashedData')).toBeNull();
    expect([...sealed.values()]).toEqual([JSON.stringify(RECORD)]);
  });

  it('reads an unreadable sealed record as no session', async () => {
    platform.name = 'android';
    sealed.set('settings_cashedData', '{not json');
    await CacheHelper.init();
    expect(CacheHelper.getData('cashedData')).toBeUndefined();
  });
});
