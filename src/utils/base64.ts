// Bytes as base64 text and back, as data addresses and the native bridge carry them.

/** The browser's own base64 of typed arrays, where it has one (far quicker than a loop here). */
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
const nativeFrom = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array })
  .fromBase64;

export function bytesToBase64(bytes: Uint8Array): string {
  const toBase64 = (bytes as NativeBase64).toBase64;
  if (toBase64) return toBase64.call(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The bytes of base64 `text`; line breaks and other white space in it are skipped. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (nativeFrom) {
    try {
      return nativeFrom.call(Uint8Array, text) as Uint8Array<ArrayBuffer>;
    } catch {
      // What it refuses, the reading below may still take (as atob does).
    }
  }
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
