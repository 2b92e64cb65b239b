// A camera for component tests: a scanner that the test feeds with codes, and a permission
// answer that the test sets. Stands in for the platform's QR scanner module.
import { useEffect } from 'react';

import type { QrScannerProps } from '@/platform/qr_scanner_types';

/** What the stand-in camera answers, how often it was asked, and the open scanner. */
export const fakeCamera: {
  granted: boolean;
  requests: number;
  scanner: QrScannerProps | undefined;
} = { granted: true, requests: 0, scanner: undefined };

export function resetFakeCamera(): void {
  fakeCamera.granted = true;
  fakeCamera.requests = 0;
  fakeCamera.scanner = undefined;
}

export function useCameraAccess(): () => Promise<boolean> {
  return () => {
    fakeCamera.requests++;
    return Promise.resolve(fakeCamera.granted);
  };
}

export function QrScanner(props: QrScannerProps) {
  useEffect(() => {
    fakeCamera.scanner = props;
  });
  useEffect(
    () => () => {
      fakeCamera.scanner = undefined;
    },
    [],
  );
  return null;
}

/** Shows `contents` to the open scanner. */
export function showCode(contents: string): void {
  if (fakeCamera.scanner === undefined) throw new Error('No scanner is open');
  fakeCamera.scanner.onScanned(contents);
}
