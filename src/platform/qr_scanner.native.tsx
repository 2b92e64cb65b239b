import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { QrScannerProps } from './qr_scanner_types';

/** Asks for the camera permission (the system's prompt, once); true when granted. */
export function useCameraAccess(): () => Promise<boolean> {
  const [, requestPermission] = useCameraPermissions({ get: false });
  return useCallback(
    () =>
      requestPermission().then(
        (permission) => permission.granted,
        () => false,
      ),
    [requestPermission],
  );
}

/** The back camera's picture, scanned for QR codes by the system, filling its parent. */
export function QrScanner(props: QrScannerProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => props.onScanned(result.data)}
      onMountError={() => props.onUnavailable()}
    />
  );
}
