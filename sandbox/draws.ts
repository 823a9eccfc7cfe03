import { createHmac } from 'node:crypto'
import { onReset } from './state'

/**
 * What a real back end draws at random (SMS codes, login codes, nonces, first
 * passwords, session ids) the sandbox draws from a fixed seed: every start, and
 * every reset, hands out the same values in the same order. Each purpose has a
 * stream of its own, so that one kind of draw never moves another's values.
 */
const SEED = 'plavora-sandbox-world'

const drawn = new Map<string, number>()
onReset(() => drawn.clear())

function bytes(stream: string, n: number): Buffer {
  const i = drawn.get(stream) ?? 0
  drawn.set(stream, i + 1)
  const blocks: Buffer[] = []
  for (let b = 0; blocks.length * 32 < n; b++) blocks.push(createHmac('sha256', SEED).update(`${stream}\n${i}\n${b}`).digest())
  return Buffer.concat(blocks).subarray(0, n)
}

export const drawHex = (stream: string, byteCount: number): string => bytes(stream, byteCount).toString('hex')
export const drawBase64 = (stream: string, byteCount: number): string => bytes(stream, byteCount).toString('base64')
export const drawDigits = (stream: string, count: number): string => [...bytes(stream, count)].map((b) => String(b % 10)).join('')

/** A whole number from `min` up to, not including, `max`. */
export function drawInt(stream: string, min: number, max: number): number {
  return min + (bytes(stream, 6).readUIntBE(0, 6) % (max - min))
}
