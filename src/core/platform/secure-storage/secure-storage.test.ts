import * as SecureStore from 'expo-secure-store';

import { platformSecureStorage } from './secure-storage';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('native secure storage', () => {
  it('uses expo-secure-store with its default options', async () => {
    expect(await platformSecureStorage.read('teduh_session')).toBe('stored');
    await platformSecureStorage.write('teduh_session', '{}');
    await platformSecureStorage.delete('teduh_session');

    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('teduh_session');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('teduh_session', '{}');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('teduh_session');
    for (const fn of [
      SecureStore.getItemAsync,
      SecureStore.setItemAsync,
      SecureStore.deleteItemAsync,
    ]) {
      expect(jest.mocked(fn).mock.calls[0]).toHaveLength(fn === SecureStore.setItemAsync ? 2 : 1);
    }
  });
});
