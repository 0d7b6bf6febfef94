/*
 * Checks the simulated scale at two levels: the reading function, called with chosen times instead
 * of the clock, and the HTTP routes on a test cloud that is started once and shared. The first
 * part relies on a reading following from its device, unit and time alone, so moments and units
 * can be compared exactly.
 */
import { simulatedReading } from './routes/scale';
import { startTestCloud, type TestCloud } from './testing/cloud-fixture';

describe('simulated scale readings', () => {
  const LOAD = 20_000;
  // A whole multiple of the load length, so an offset added to it counts from the moment a load is
  // placed.
  const start = 1_000 * LOAD;

  it('wobbles after a load is placed, then holds one stable weight until the next load', () => {
    const settling = [100, 900, 1700].map((ms) => simulatedReading(1, 'kg', start + ms));
    // 19,999 ms is the last moment before the next load.
    const settled = [3_000, 9_000, 19_999].map((ms) => simulatedReading(1, 'kg', start + ms));
    expect(settling.every((r) => !r.stable)).toBe(true);
    expect(settled.every((r) => r.stable && r.weight === settled[0].weight)).toBe(true);
    // 25,000 ms after the start is 5 seconds into the next load, when its weight has settled too.
    expect(simulatedReading(1, 'kg', start + LOAD + 5_000).weight).not.toBe(settled[0].weight);
  });

  it('gives plausible kitchen weights in the device unit', () => {
    for (let load = 0; load < 50; load++) {
      const kg = simulatedReading(3, 'kg', start + load * LOAD + 5_000);
      expect(kg.weight).toBeGreaterThanOrEqual(0.2);
      expect(kg.weight).toBeLessThanOrEqual(1.5);
      expect(simulatedReading(3, 'g', start + load * LOAD + 5_000).weight).toBeCloseTo(kg.weight * 1000, 6);
    }
  });
});

describe('scale routes', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud.close());

  it.each(['default', '1'])('reads scale %s', async (id) => {
    const token = await cloud.login('waiter');
    const answer = await cloud.call('GET', `/scale/${id}/reading`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ deviceId: 1, unit: 'kg', stable: expect.any(Boolean), weight: expect.any(Number) });
  });

  it('answers an unknown device with 404 and a missing token with 401', async () => {
    const token = await cloud.login('admin');
    expect((await cloud.call('GET', '/scale/77/reading', { token })).status).toBe(404);
    expect((await cloud.call('POST', '/scale/77/test', { token })).status).toBe(404);
    expect((await cloud.call('GET', '/scale/default/reading', { headers: { Authorization: 'Bearer null' } })).status).toBe(401);
  });
});
