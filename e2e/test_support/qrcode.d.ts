// The part of the `qrcode` package (brought by react-native-qrcode-svg) that the tests use.
declare module 'qrcode' {
  interface BitMatrix {
    readonly size: number;
    get(row: number, col: number): number | boolean;
  }
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { readonly version: number; readonly modules: BitMatrix };
}
