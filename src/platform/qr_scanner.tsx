import { useCallback, useEffect, useRef } from 'react';

import type { QrScannerProps } from './qr_scanner_types';

/** How often a frame of the video is looked at; decoding one takes a few milliseconds. */
const SCAN_PERIOD_MS = 150;
/** Frames are decoded at most this wide: a code held up to the camera stays readable. */
const MAX_FRAME_WIDTH = 640;

function openCamera(): Promise<MediaStream> {
  // Absent outside a secure context and in browsers without camera access.
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (devices === undefined) return Promise.reject(new Error('No camera access'));
  return devices.getUserMedia({ audio: false, video: { facingMode: 'environment' } });
}

function stop(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Asks for the camera, which the browser turns into its permission prompt. The camera is
 * released at once; the scanner opens it again (the browser keeps the answer for the page).
 */
export function useCameraAccess(): () => Promise<boolean> {
  return useCallback(
    () =>
      openCamera().then(
        (stream) => {
          stop(stream);
          return true;
        },
        () => false,
      ),
    [],
  );
}

// The decoder is fetched only when a scanner opens, so the wallet's first page does not wait.
const loadDecoder = () => import('jsqr').then((module) => module.default);

/** The camera's picture, looked at for QR codes, filling its parent. */
export function QrScanner(props: QrScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    let closed = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const look = (decode: Awaited<ReturnType<typeof loadDecoder>>) => {
      const element = video.current;
      if (element !== null && context !== null && element.videoWidth > 0) {
        const scale = Math.min(1, MAX_FRAME_WIDTH / element.videoWidth);
        const width = Math.round(element.videoWidth * scale);
        const height = Math.round(element.videoHeight * scale);
        canvas.width = width;
        canvas.height = height;
        context.drawImage(element, 0, 0, width, height);
        const code = decode(context.getImageData(0, 0, width, height).data, width, height);
        if (code !== null && code.data !== '') handlers.current.onScanned(code.data);
      }
      if (!closed) timer = setTimeout(() => look(decode), SCAN_PERIOD_MS);
    };

    Promise.all([openCamera(), loadDecoder()]).then(
      ([opened, decode]) => {
        if (closed || video.current === null) {
          stop(opened);
          return;
        }
        stream = opened;
        video.current.srcObject = opened;
        video.current.play().catch(() => undefined);
        look(decode);
      },
      () => {
        if (!closed) handlers.current.onUnavailable();
      },
    );
    return () => {
      closed = true;
      clearTimeout(timer);
      if (stream !== undefined) stop(stream);
    };
  }, []);

  return <video ref={video} muted playsInline autoPlay aria-hidden style={styles.video} />;
}

const styles = {
  video: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
} as const;
