/*
 * Runs `testScale` against a stubbed fetch and checks both what it returns and the requests it
 * sends: the trigger first, then the reading.
 */
import { stubFetch, jsonAnswer } from '../../core/test-fetch';
import { testScale } from './scale-test';

describe('a test', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The id holds a slash to show that it is escaped into one path segment, `a%2Fb`, in both
  // addresses.
  it('reads the device even when the trigger fails, without a bearer header when no token is stored', async () => {
    const { requests } = stubFetch((request) => (request.method === 'POST' ? jsonAnswer({ message: 'boom' }, 500) : jsonAnswer({ data: { weight: 2 } })));
    expect(await testScale('a/b')).toEqual({ kind: 'reading', reading: { weight: 2 } });
    expect(requests.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '')}`)).toEqual(['POST /scale/a%2Fb/test', 'GET /scale/a%2Fb/reading']);
    expect(requests[0].headers.Authorization).toBeUndefined();
  });

  // One answer serves both requests, so the result follows from the reading's status: 404 is a
  // refusal, while 200 with unreadable text is still a reading, of null.
  it.each<[string, { status?: number; text?: string }, object]>([
    ['a refused reading', { status: 404, text: '{"message":"no"}' }, { kind: 'refused', status: 404 }],
    ['a reading that is not JSON', { status: 200, text: 'weight 2' }, { kind: 'reading', reading: null }],
  ])('%s', async (_case, answer, result) => {
    localStorage.setItem('kaveno_token', 't1');
    const { requests } = stubFetch(() => answer);
    expect(await testScale(1)).toEqual(result);
    // Index 1 is the reading request, which must carry the stored token too.
    expect(requests[1].headers.Authorization).toBe('Bearer t1');
  });
});
