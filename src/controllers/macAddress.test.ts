/*
 * Checks which texts pass as a MAC address or a sensor name, and how a Bluetooth address is turned
 * into the MAC address one below it.
 */
import { fixMacAddressByDiscountingOne, MAC_PATTERN, NAME_PATTERN } from './macAddress';

describe('sensor name and MAC patterns', () => {
  it.each([
    ['84:f7:03:12:34:0a', true],
    ['84:F7:03:12:34:0a', true],
    ['84-f7-03-12-34-0a', false],
    ['84:f7:03:12:34', false],
    ['84:f7:03:12:34:0a ', false],
    ['84:f7:03:12:34:0g', false],
  ])('MAC %j matches: %s', (text, matches) => expect(MAC_PATTERN.test(text)).toBe(matches));

  it.each([
    ['QZ.MXQRT.12.3456', true],
    ['QZ.MXQRT.ab.Cd12', true],
    ['qz.mxqrt.12.3456', false],
    ['QZ.MXQRT.1.3456', false],
    ['QZ.MXQRT.12.345', false],
    [' QZ.MXQRT.12.3456', false],
  ])('name %j matches: %s', (text, matches) => expect(NAME_PATTERN.test(text)).toBe(matches));
});

describe('MAC correction', () => {
  // Only the last byte is lowered: 10 is hexadecimal, so one less is 0f, padded to two digits. A
  // last byte of 00 gives undefined because nothing is borrowed from the fifth byte.
  it.each([
    ['84:F7:03:12:34:0A', '84:f7:03:12:34:09'],
    ['84:f7:03:12:34:10', '84:f7:03:12:34:0f'],
    ['AA:BB:CC:DD:EE:01', 'aa:bb:cc:dd:ee:00'],
    ['84:f7:03:12:35:00', undefined],
    ['', undefined],
    ['84:f7:03:12:34:zz', undefined],
  ])('%j gives %j', (address, mac) => expect(fixMacAddressByDiscountingOne(address)).toBe(mac));
});
