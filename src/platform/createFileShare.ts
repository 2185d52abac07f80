import type { FileShare } from './FileShare';

/** The browser's download of a file made in the page. */
export function createFileShare(): FileShare {
  return {
    share: async ({ name, mimeType, text }) => {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = name;
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The download has taken the file's contents once the click has run.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
    },
  };
}
