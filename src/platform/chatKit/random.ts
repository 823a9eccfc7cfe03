/** Random bytes from the platform's cryptographic source (never Math.random), for nonces. */
export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n)
  globalThis.crypto.getRandomValues(out)
  return out
}
