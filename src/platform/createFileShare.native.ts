import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare } from './FileShare';

/** Writes the file to the app's cache and opens the system share sheet on it. */
export function createFileShare(): FileShare {
  return {
    share: async ({ name, mimeType, text }) => {
      if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
      const file = new File(Paths.cache, name);
      if (file.exists) file.delete();
      file.create();
      file.write(text);
      await Sharing.shareAsync(file.uri, {
        mimeType,
        UTI: 'public.comma-separated-values-text',
        dialogTitle: name,
      });
    },
  };
}
