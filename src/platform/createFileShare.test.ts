/*
 * Shares files through the phone's implementation with both Expo modules mocked: a map from URI to
 * text plays the cache directory, and the share sheet is a recorded call. The tests then read the
 * map and the call's arguments.
 */
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { createFileShare } from './createFileShare';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-file-system', () => {
  // Made inside the factory because Jest lifts `jest.mock` above the imports, before the file's
  // own constants exist.
  const written = new Map<string, string>();
  class MockFile {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    get exists() {
      return written.has(this.uri);
    }
    delete() {
      written.delete(this.uri);
    }
    create() {
      // Throws on an existing file, so the second share passes only if the earlier copy is deleted
      // first.
      if (written.has(this.uri)) throw new Error('exists');
      written.set(this.uri, '');
    }
    write(text: string) {
      written.set(this.uri, text);
    }
    /**
     * The way out of the factory for the map, which the tests read as `File.written`.
     */
    static written = written;
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache/' } } };
});

const written = (File as unknown as { written: Map<string, string> }).written;
const file = { name: 'Living room Day.csv', mimeType: 'text/csv', text: 'a,b\r\n' };

describe('sharing a file on a phone', () => {
  it('writes it to the cache, again over an earlier copy, and opens the share sheet on it', async () => {
    const share = createFileShare();
    await share.share(file);
    await share.share({ ...file, text: 'c,d\r\n' });
    expect(written.get('file:///cache/Living room Day.csv')).toBe('c,d\r\n');
    expect(Sharing.shareAsync).toHaveBeenLastCalledWith('file:///cache/Living room Day.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'Living room Day.csv',
    });
  });

  it('fails plainly where the phone cannot share', async () => {
    // Holds for one call; after it the mock answers true again.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(createFileShare().share(file)).rejects.toThrow('Sharing is not available');
  });
});
