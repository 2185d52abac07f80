import { PlatformError, type ProvisioningChannel } from '../platform/ProvisioningChannel';
import { WifiProvisioning } from './WifiProvisioning';

const granted = {
  requestPermission: async () => true,
  isServiceEnabled: async () => true,
  openSettings: async () => undefined,
};

function provisioningAnswering(answer: () => Promise<unknown>) {
  const lines: string[] = [];
  const notices: string[] = [];
  const channel: ProvisioningChannel = { invokeMethod: answer };
  const provisioning = new WifiProvisioning(
    channel,
    granted,
    { log: (line) => void lines.push(line) },
    (title) => void notices.push(title),
  );
  return { provisioning, lines, notices };
}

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
    expect(scan.lines).toEqual(['prefix QZ', "Failed to scan BLE devices: 'Bluetooth is off'."]);
  });
});

describe('connect answers', () => {
  it('turns a native error into "error", no answer into "timeout", and lets any other error through', async () => {
    const native = provisioningAnswering(() => Promise.reject(new PlatformError('X', 'refused')));
    expect(await native.provisioning.connectBleDevice('a')).toBe('error');
    expect(native.lines).toEqual(["Failed to connect to BLE device: 'refused'."]);
    const late = provisioningAnswering(() => Promise.reject(new PlatformError('TIMEOUT', 'late')));
    expect(await late.provisioning.connectBleDevice('a')).toBe('timeout');
    const other = provisioningAnswering(() => Promise.reject(new TypeError('bug')));
    await expect(other.provisioning.connectBleDevice('a')).rejects.toThrow('bug');
  });
});
