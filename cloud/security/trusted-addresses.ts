// The addresses whose sign-ins are not counted by address. Compared as parsed addresses, never as
// text: one address has many spellings (`fe80::1` and `fe80:0:0:0:0:0:0:1`), and a listener on
// both IPv4 and IPv6 reports an IPv4 peer as `::ffff:192.0.2.2`, which is the listed `192.0.2.2`.
import { BlockList, isIP } from 'node:net';

const familyOf = (address: string): 'ipv4' | 'ipv6' | null => {
  const family = isIP(address);
  return family === 4 ? 'ipv4' : family === 6 ? 'ipv6' : null;
};

/** Whether `address` is one of `list`; an address that does not parse is in no list. */
function listed(list: BlockList, address: string): boolean {
  const family = familyOf(address);
  return family !== null && list.check(address, family);
}

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

/** The loopback in any of its spellings (127.0.0.0/8, ::1, and IPv4 loopback mapped into IPv6). */
export function isLoopback(address: string): boolean {
  return listed(LOOPBACK, address);
}

/** Loopback and the listed IP addresses are trusted; anything else is counted by address. */
export function trustedAddresses(addresses: readonly string[] = []): (address: string) => boolean {
  const list = new BlockList();
  for (const address of addresses) {
    const family = familyOf(address);
    if (family === null) throw new Error(`"${address}" is not an IP address`);
    list.addAddress(address, family);
  }
  return (address) => isLoopback(address) || listed(list, address);
}
