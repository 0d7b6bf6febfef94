// Printer configurations: the checks of address, port and device path, the switch between
// wired and wireless, and the cloud copy.
import { databaseDigest } from './testing/db-digest';
import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['admin']);

const call = (method: string, path: string, body?: object) => cloud.call(method, path, { token: tokens.admin, body });
/**
 * A valid configuration that the cases below spread their change over, so that a refusal can only
 * be due to that change.
 */
const wired = { storeId: 1, name: 'Pass', printerLocation: 'KITCHEN', connectionType: 'WIRED', paperSize: '80mm', ipAddress: '10.1.2.3', port: 9100 };

describe('what a configuration may hold', () => {
  // Each change must be refused in two settings: laid over a full configuration, and sent alone as
  // an update. The wireless cases therefore name their connectionType themselves.
  it.each<[string, object, RegExp]>([
    ['a port of 0', { port: 0 }, /port must be a whole number from 1 to 65535/],
    ['a port of 70000', { port: 70000 }, /port must be a whole number from 1 to 65535/],
    ['a port of letters (sent as null)', { port: null }, /port must be a whole number/],
    ['a port as text', { port: '9100' }, /port must be a whole number/],
    ['a fractional port', { port: 91.5 }, /port must be a whole number/],
    ['a host name for the address', { ipAddress: 'printer.local' }, /ipAddress must be an IPv4 or IPv6 address/],
    ['an address with a port', { ipAddress: '10.0.0.1:9100' }, /ipAddress must be/],
    ['an out-of-range address', { ipAddress: '300.1.1.1' }, /ipAddress must be/],
    ['a device path of /etc/passwd', { connectionType: 'WIRELESS', devicePath: '/etc/passwd' }, /devicePath must be a device under \/dev\//],
    ['a relative device path', { connectionType: 'WIRELESS', devicePath: '../x' }, /devicePath must be/],
    ['a device path climbing out of /dev', { connectionType: 'WIRELESS', devicePath: '/dev/../etc/shadow' }, /devicePath must be/],
    ['a bare /dev/', { connectionType: 'WIRELESS', devicePath: '/dev/' }, /devicePath must be/],
    ['COM0', { connectionType: 'WIRELESS', devicePath: 'COM0' }, /devicePath must be/],
    ['a name of blanks', { name: '   ' }, /name must not be empty/],
    ['an unknown paper size', { paperSize: 'A3' }, /paperSize must be one of/],
    ['an unknown place', { printerLocation: 'BAR' }, /printerLocation must be one of/],
  ])('%s is refused with a message and nothing changes', async (_case, change, message) => {
    // The digest is taken before both requests and compared after both, so a refused create or
    // update that still wrote something would show.
    const before = databaseDigest(cloud.dataDir);
    const answer = await call('POST', '/printer/configs', { ...wired, ...change });
    expect(answer).toMatchObject({ status: 400, body: { success: false } });
    expect(answer.body.message).toMatch(message);
    // Sends the bare change without the wired fields, since an update may carry only some of the
    // fields and has to check those just as strictly.
    expect((await call('PUT', '/printer/configs/1', change)).status).toBe(400);
    expect(databaseDigest(cloud.dataDir)).toBe(before);
  });

  // The undefined values in the last case override those of wired, so neither address nor port is
  // sent. The serial port is in lower case on purpose: com3 is taken, while COM0 above is refused.
  it.each([
    ['IPv4 and the highest port', { ipAddress: '192.168.1.100', port: 65535 }],
    ['IPv6 and port 1', { ipAddress: 'fe80::1', port: 1 }],
    ['a USB device', { connectionType: 'WIRELESS', devicePath: '/dev/usb/lp0' }],
    ['a serial port', { connectionType: 'WIRELESS', devicePath: 'com3' }],
    ['no address at all', { ipAddress: undefined, port: undefined }],
  ])('%s is kept', async (_case, change) => {
    // These configurations stay in the store, so later tests can't count on a fixed number of
    // printers.
    expect((await call('POST', '/printer/configs', { ...wired, ...change })).status).toBe(201);
  });

  it('an unknown configuration is answered 404', async () => {
    expect((await call('PUT', '/printer/configs/9999', { name: 'x' })).status).toBe(404);
    expect((await call('DELETE', '/printer/configs/9999')).status).toBe(404);
  });
});

describe('switching the connection', () => {
  it('a wired printer switched to wireless keeps the device path and drops address and port, and back', async () => {
    const { id } = (await call('POST', '/printer/configs', wired)).body.data;
    // Neither printerLocation nor the address fields are sent, but they fare differently: the
    // location keeps its stored KITCHEN, while address and port are cleared because the connection
    // type changed.
    const wireless = await call('PUT', `/printer/configs/${id}`, { storeId: 1, name: 'Pass', connectionType: 'WIRELESS', devicePath: '/dev/usb/lp1' });
    expect(wireless.body.data).toMatchObject({ connectionType: 'WIRELESS', devicePath: '/dev/usb/lp1', ipAddress: null, port: null, printerLocation: 'KITCHEN' });
    // No port is sent on the way back, and null is expected instead of the earlier 9100: what a
    // switch cleared is not remembered.
    const back = await call('PUT', `/printer/configs/${id}`, { connectionType: 'WIRED', ipAddress: '10.9.9.9' });
    expect(back.body.data).toMatchObject({ connectionType: 'WIRED', ipAddress: '10.9.9.9', port: null, devicePath: null });
  });
});

describe('the cloud copy', () => {
  it('a restore brings back the configurations of the backup and answers the counts', async () => {
    const list = async () => ((await call('GET', '/printer/configs?storeId=1')).body.data as { name: string }[]).map((p) => p.name);
    // Read from the store instead of written out, because the tests above leave printers behind.
    const saved = await list();
    expect(await call('POST', '/printer/configs/backup?storeId=1')).toMatchObject({ status: 200, body: { data: { configsCount: saved.length, routesCount: 0 } } });
    // Must be gone after the restore, which replaces the store's printers and doesn't merge the
    // backup into them.
    await call('POST', '/printer/configs', { ...wired, name: 'After the backup' });
    // The count is that of the backup; the store itself held one more printer just before.
    expect((await call('POST', '/printer/configs/restore?storeId=1')).body.data).toEqual({ configsCount: saved.length, routesCount: 0 });
    expect(await list()).toEqual(saved);
  });

  it('a restore without a backup is refused; detection answers its fixed list', async () => {
    // Only store 1 has been backed up in this file, so a restore for store 2 must find nothing and
    // not fall back on the other store's copy.
    const other = await cloud.login('admin', 2);
    expect((await cloud.call('POST', '/printer/configs/restore', { token: other })).status).toBe(404);
    expect((await call('GET', '/printer/detect')).body.data).toHaveLength(2);
  });
});
