// Types of chromium.mjs for the TypeScript scripts.
export function findChromium(): string | null;
export function ensureChromium(): string;
