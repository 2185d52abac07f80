/*
 * Drives the provisioning class over a fake native channel and fake location access, and checks
 * what reaches the user, the log and the settings screens. Each test chooses the channel's answer
 * and, for scans, the permission, then compares the returned value with the recorded effects.
 */
import type { LocationAccess, PermissionAnswer } from '../platform/LocationAccess';
import { PlatformError, type ProvisioningChannel } from '../platform/ProvisioningChannel';
import { WifiProvisioning } from './WifiProvisioning';

/**
 * Builds the class under test with recorders around it. `answer` is called anew for each channel
 * call, so a rejection arises only when the call is made. Location services are always on here, so
 * scans with a granted permission go through to the channel.
 */
function provisioningAnswering(
  answer: () => Promise<unknown>,
  permission: PermissionAnswer = 'granted',
) {
  // Channel calls and console lines share this one array, which lets a test check their order
  // relative to each other.
  const lines: string[] = [];
  const notices: string[] = [];
  const opened: string[] = [];
  const channel: ProvisioningChannel = {
    invokeMethod: (method, args) => {
      lines.push(`${method} ${JSON.stringify(args)}`);
      return answer();
    },
  };
  const access: LocationAccess = {
    requestPermission: async () => permission,
    isServiceEnabled: async () => true,
    openSettings: async () => void opened.push('location settings'),
    openAppSettings: async () => void opened.push('app settings'),
  };
  const provisioning = new WifiProvisioning(
    channel,
    access,
    { log: (line) => void lines.push(line) },
    (title) => void notices.push(title),
  );
  return { provisioning, lines, notices, opened };
}

describe('the scan permission', () => {
  // The granted row still expects a notice, because the channel answers with an empty list and so
  // no sensor is found. Only 'blocked' opens the app settings; 'denied' just tells the user.
  it.each([
    ['granted', ['Scanned successfully'], [], true],
    ['denied', ['Location Permission Required'], [], false],
    ['blocked', ['Permission Required'], ['app settings'], false],
  ] as const)('%s: notices %j, opens %j, scans: %s', async (permission, notices, opened, scans) => {
    const scan = provisioningAnswering(async () => '[]', permission);
    expect(await scan.provisioning.scanBLEDevices('')).toEqual([]);
    expect(scan.notices).toEqual(notices);
    expect(scan.opened).toEqual(opened);
    expect(scan.lines.some((line) => line.startsWith('scanBleDevices'))).toBe(scans);
  });
});

// The notice depends on whether a listed sensor is among the devices, but the result is not
// filtered: 'Headphones' is returned and still brings the notice. Missing fields become empty
// texts. The last three answers make the parser throw, and as that is no `PlatformError`, the scan
// ends empty without a notice.
describe('Bluetooth scan answers', () => {
  it.each([
    ['[]', [], ['Scanned successfully']],
    [
      '[{"name":"QZ.MXQRT.12.3456","address":"84:F7:03:12:34:0B","primaryServiceUuid":"021a"}]',
      ['BleDevice(name: QZ.MXQRT.12.3456, address: 84:F7:03:12:34:0B, primaryServiceUuid: 021a)'],
      [],
    ],
    ['[{"name":"PROV_8C1F"}]', ['BleDevice(name: PROV_8C1F, address: , primaryServiceUuid: )'], []],
    [
      '[{"name":"Headphones"}]',
      ['BleDevice(name: Headphones, address: , primaryServiceUuid: )'],
      ['Scanned successfully'],
    ],
    ['{"name":"QZ"}', [], []],
    ['[{"name":7}]', [], []],
    ['not json', [], []],
  ])('%s gives %j', async (answer, devices, notices) => {
    const scan = provisioningAnswering(async () => answer);
    expect((await scan.provisioning.scanBLEDevices('')).map(String)).toEqual(devices);
    expect(scan.notices).toEqual(notices);
  });

  it('reports a native error with "Scan start failed" and logs its message', async () => {
    const scan = provisioningAnswering(() =>
      Promise.reject(new PlatformError('OFF', 'Bluetooth is off')),
    );
    expect(await scan.provisioning.scanBLEDevices('QZ')).toEqual([]);
    expect(scan.notices).toEqual(['Scan start failed']);
    // The channel call is recorded before its rejection is handled, so it stands between the
    // prefix line and the failure line.
    expect(scan.lines).toEqual([
      'prefix QZ',
      'scanBleDevices {"prefix":""}',
      "Failed to scan BLE devices: 'Bluetooth is off'.",
    ]);
  });
});

describe('connect answers', () => {
  // The error's code picks the result: 'TIMEOUT' gives "timeout", another code such as 'X' gives
  // "error". Unlike the scan, which turns other errors into an empty list, connecting rethrows
  // them.
  it('turns a native error into "error", no answer into "timeout", and lets any other error through', async () => {
    const native = provisioningAnswering(() => Promise.reject(new PlatformError('X', 'refused')));
    expect(await native.provisioning.connectBleDevice('', 'QZ.MXQRT.12.3456')).toBe('error');
    expect(native.lines).toEqual([
      'connectBleDevice {"macAddress":"","name":"QZ.MXQRT.12.3456"}',
      "Failed to connect to BLE device: 'refused'.",
    ]);
    const late = provisioningAnswering(() => Promise.reject(new PlatformError('TIMEOUT', 'late')));
    expect(await late.provisioning.connectBleDevice('a', 'b')).toBe('timeout');
    const other = provisioningAnswering(() => Promise.reject(new TypeError('bug')));
    await expect(other.provisioning.connectBleDevice('a', 'b')).rejects.toThrow('bug');
  });
});
