// Trusted sign-in addresses are matched as addresses, whatever their spelling or the listener's.
import os from 'node:os';
import { trustedAddresses } from './security/trusted-addresses';
import { callerOf, startTestCloud, TEST_PASSWORD } from './testing/cloud-fixture';

describe('a listed address', () => {
  // [listed, the peer as the socket reports it, trusted]
  it.each<[string, string, boolean]>([
    ['192.0.2.2', '192.0.2.2', true],
    ['192.0.2.2', '::ffff:192.0.2.2', true],
    ['192.0.2.2', '::FFFF:c000:0202', true],
    ['::ffff:192.0.2.2', '192.0.2.2', true],
    ['fe80::1', 'fe80:0:0:0:0:0:0:1', true],
    ['fe80:0000::0001', 'FE80::1', true],
    ['192.0.2.2', '192.0.2.3', false],
    ['192.0.2.2', '::192.0.2.2', false],
    ['fe80::1', 'fe80::2', false],
    ['192.0.2.2', 'not an address', false],
    ['192.0.2.2', '::ffff:127.0.0.1', true],
    ['192.0.2.2', '0:0:0:0:0:0:0:1', true],
  ])('%s against %s', (listed, peer, trusted) => {
    expect(trustedAddresses([listed])(peer)).toBe(trusted);
  });

  it('that is no IP address is refused when the list is made', () => {
    expect(() => trustedAddresses(['192.0.2.2', 'router.local'])).toThrow('"router.local" is not an IP address');
  });
});

/** One spelling of a non-loopback address of this machine, for the peer of a request to it. */
function ownAddress(family: 'IPv4' | 'IPv6'): string | undefined {
  const all = Object.values(os.networkInterfaces()).flatMap((list) => list ?? []);
  return all.find((a) => !a.internal && a.family === family && !a.address.startsWith('fe80'))?.address;
}

/** The same IPv6 address spelled otherwise: upper case, every group written with four digits. */
const respelled = (address: string) =>
  address
    .split(':')
    .map((group) => (group === '' ? '' : group.padStart(4, '0')))
    .join(':')
    .toUpperCase();

const ipv4 = ownAddress('IPv4');
const ipv6 = ownAddress('IPv6');
// [case, listed, the machine's address called, a right sign-in after 50 wrong ones under other names]
// The cases need an address of this machine other than the loopback; a machine without one has none.
const overTheWire: [string, string[], string, number][] = [
  ...(ipv4 === undefined
    ? []
    : ([
        ['an IPv4 peer (seen as IPv4-mapped IPv6), its IPv4 address listed', [ipv4], ipv4, 200],
        ['an IPv4 peer, listed IPv4-mapped', [`::ffff:${ipv4}`], ipv4, 200],
        ['an IPv4 peer, another address listed', ['198.51.100.1'], ipv4, 429],
      ] as const)),
  ...(ipv6 === undefined ? [] : ([['an IPv6 peer, listed in another spelling', [respelled(ipv6)], ipv6, 200]] as const)),
].map(([what, listed, own, status]) => [what, [...listed], own, status]);

describe.skipIf(overTheWire.length === 0)('sign-ins over a listener on both IPv4 and IPv6', () => {
  it.each(overTheWire)('%s', async (_what, listed, own, status) => {
    const host = own.includes(':') ? `[${own}]` : own;
    const cloud = await startTestCloud({ host: '::', allowedHosts: [host], trustedSignInAddresses: listed });
    try {
      const call = callerOf(`http://${host}:${new URL(cloud.url).port}`);
      const login = (username: string, password: string) => call('POST', '/auth/login', { body: { storeId: 1, username, password } });
      const wrong = await Promise.all(Array.from({ length: 50 }, (_, i) => login(`nobody-${i}`, 'wrong')));
      expect(wrong.map((a) => a.status)).toEqual(Array(50).fill(401));
      const answer = await login('admin', TEST_PASSWORD);
      expect(answer.status).toBe(status);
      if (status === 429) expect(answer.body.message).toBe('Too many failed sign-in attempts. Try again in 15 minutes.');
    } finally {
      await cloud.close();
    }
  }, 60_000);
});
