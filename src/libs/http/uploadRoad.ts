import type { UploadRow } from './catalogue'
import type { UploadCall } from './uploadTypes'

/**
 * The upload road, once its module is loaded (a screen with photos loads it):
 * the request layer sends through it at once, so that a tap reaches the
 * picker within the tap itself, as browsers require of a file picker.
 */
export type UploadRoad = (row: UploadRow, ...args: Parameters<UploadCall>) => ReturnType<UploadCall>

let road: UploadRoad | undefined

export function provideUploadRoad(send: UploadRoad): void {
  road = send
}

export function loadedUploadRoad(): UploadRoad | undefined {
  return road
}
