// The barcode decoder: barcode-detector over zxing-wasm, with the .wasm file served by the app
// itself (never fetched from a CDN). This unit is loaded only when a scanner opens.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

let prepared = false;

/** A detector for every format the decoder knows. */
export function createDecoder(): BarcodeDetector {
  if (!prepared) {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasmUrl : prefix + path,
      },
    });
    prepared = true;
  }
  return new BarcodeDetector();
}
