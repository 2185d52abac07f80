import type { ComponentType } from 'react';

export interface QrCameraProps {
  /** The text of the first code read; called once per mount. */
  onScanned(text: string): void;
}

/** The camera picture that reads QR codes, filling its box. */
export interface QrScanner {
  Camera: ComponentType<QrCameraProps>;
}

/** Written when a camera picture goes away. */
export const SCANNER_DISPOSED = 'Barcode scanner disposed!';
