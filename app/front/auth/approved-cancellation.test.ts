/*
 * Checks which token a cancellation is sent under and what a refusal does to the stored console
 * session. The real operation runs over a stubbed network, so the tests read the request as it
 * would leave and the storage as it is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiTable } from '../../core/api-table';
import { jsonAnswer, stubFetch } from '../../core/test-fetch';

// The cancellation of an approved item goes out under the approver's token; whatever becomes of
// it, the console's own stored session stays.
const expiredJwt = ['{"alg":"none"}', '{"exp":1}', ''].map((part) => btoa(part).replace(/=+$/, '')).join('.');

// The store id in this stored user is where the `storeId=1` expected in the address below comes
// from.
beforeEach(() => {
  localStorage.setItem('kaveno_token', 'console-token');
  localStorage.setItem('kaveno_user', JSON.stringify({ storeId: 1, username: 'ann', displayName: 'Ann', role: 'CASHIER' }));
});
afterEach(() => vi.unstubAllGlobals());

describe('cancelOrderItem with an approval', () => {
  it('sends the approver token as the bearer, with the session store id', async () => {
    const { requests } = stubFetch(() => jsonAnswer({ success: true, data: { id: 9 } }));
    await apiTable.cancelOrderItem(9, 3, 'manager-token');
    expect(requests[0].method).toBe('DELETE');
    expect(requests[0].url).toMatch(/\/orders\/9\/items\/3\?storeId=1$/);
    expect(requests[0].headers.Authorization).toBe('Bearer manager-token');
  });

  // The third token's `exp` is 1, one second after the start of 1970, so it has long expired. Its
  // call must still fail with the cloud's message and leave both session entries alone.
  it.each([
    ['a refusal with 401', 'manager-token', jsonAnswer({ success: false, message: 'Invalid token' }, 401), 'Invalid token'],
    ['a refusal with 403', 'manager-token', jsonAnswer({ success: false, message: 'Managers only' }, 403), 'Managers only'],
    ['an expired approver token', expiredJwt, jsonAnswer({ success: false, message: 'Token expired' }, 401), 'Token expired'],
  ])('keeps the console session after %s', async (_, token, answer, message) => {
    stubFetch(() => answer);
    await expect(apiTable.cancelOrderItem(9, 3, token)).rejects.toThrow(message);
    expect(localStorage.getItem('kaveno_token')).toBe('console-token');
    expect(localStorage.getItem('kaveno_user')).not.toBeNull();
  });

  it('without an approval still uses the console session', async () => {
    const { requests } = stubFetch(() => jsonAnswer({ success: true, data: null }));
    // Without the third argument the bearer is the stored console token.
    await apiTable.cancelOrderItem(9, 3);
    expect(requests[0].headers.Authorization).toBe('Bearer console-token');
  });
});
