/*
 * Messages to and from the chart worker; answers repeat the request's id.
 */
import type { ChartPicture } from './drawChart'

export type ChartWorkerRequest = ChartPicture & { id: number }
export type ChartWorkerReply = { ready: true } | { id: number; ok: true; svg: string } | { id: number; ok: false; error: string }
