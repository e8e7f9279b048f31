// The JSON helpers every layer shares: the decoded object type and the two decoders.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Strict JSON decoding: raises on anything that is not one JSON text (an empty body included). */
export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

/** Decodes JSON and gives undefined instead of raising. */
export function tryDecodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
