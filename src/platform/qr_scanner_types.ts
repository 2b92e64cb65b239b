/** What the scanner view reports; implementations beside this file, per platform. */
export interface QrScannerProps {
  /** The text of a QR code in view; called again for as long as a code stays in view. */
  onScanned(contents: string): void;
  /** The camera could not be opened: refused, absent or busy. */
  onUnavailable(): void;
}
