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

  it('serves reads asked for at once from one store read, and reads afresh after a write', async () => {
    const secure = new MemorySecureStore();
    const tokens = new LocalJwtTokenPreference(secure);
    await tokens.updateRefreshToken('r-1');
    const reads = jest.spyOn(secure, 'getItem');
    const [first, second] = await Promise.all([tokens.getRefreshToken(), tokens.getRefreshToken()]);
    expect([first, second, reads.mock.calls.length]).toEqual(['r-1', 'r-1', 1]);
    const before = tokens.getRefreshToken();
    const written = tokens.updateRefreshToken('r-2');
    // Asked for after the write: not the read under way, which may predate it.
    expect(tokens.getRefreshToken()).not.toBe(before);
    await written;
    expect(await tokens.getRefreshToken()).toBe('r-2');
  });
});
