import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { LocalJwtTokenPreference } from './local_jwt_refresh_token';

describe('LocalJwtTokenPreference', () => {
  it('stores the refresh token under "RefreshTokenKey"', async () => {
    const secure = new MemorySecureStore();
    const tokens = new LocalJwtTokenPreference(secure);
    expect(await tokens.getRefreshToken()).toBeNull();
    await tokens.updateRefreshToken('r-1');
    expect(await secure.getItem('RefreshTokenKey')).toBe('r-1');
    expect(await tokens.getRefreshToken()).toBe('r-1');
  });

  it.each([null, undefined])('updateRefreshToken(%p) deletes the entry', async (absent) => {
    const secure = new MemorySecureStore();
    const tokens = new LocalJwtTokenPreference(secure);
    await tokens.updateRefreshToken('r-1');
    await tokens.updateRefreshToken(absent);
    expect(await secure.getItem('RefreshTokenKey')).toBeNull();
  });

  it('removeRefreshToken deletes, and store failures reach the caller', async () => {
    const secure = new MemorySecureStore();
    const tokens = new LocalJwtTokenPreference(secure);
    await tokens.updateRefreshToken('r-1');
    await tokens.removeRefreshToken();
    expect(await tokens.getRefreshToken()).toBeNull();
    jest.spyOn(secure, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(tokens.updateRefreshToken('r-2')).rejects.toThrow('keychain locked');
  });
});
