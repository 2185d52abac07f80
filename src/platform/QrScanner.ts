import type { ComponentType } from 'react';

export interface QrCameraProps {
  /**
   * The text of a code read. The camera reads on while it is shown and calls again for each code
   * whose text differs from the one before.
   */
  onScanned(text: string): void;
}

/** The camera picture that reads QR codes, filling its box. */
export interface QrScanner {
  Camera: ComponentType<QrCameraProps>;
}

/** Written when a camera picture goes away. */
export const SCANNER_DISPOSED = 'Barcode scanner disposed!';
