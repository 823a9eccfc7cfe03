/**
 * The chart worker: holds ECharts and draws each chart asked for as an SVG
 * text. It says it is ready once the library has been evaluated, so the page
 * knows a worker whose code did not arrive from one that is still drawing.
 */
import { setPlatformAPI } from 'echarts/core'
import { drawChart } from './drawChart'
import { workerScope } from '@/platform/workerScope'
import type { ChartWorkerReply, ChartWorkerRequest } from './chartWorkerProtocol'

const scope = workerScope<ChartWorkerRequest, ChartWorkerReply>()

// The library's development build looks for Node's `global` wherever there is no window, as in a worker.
;(globalThis as { global?: unknown }).global ??= globalThis
// Labels are laid out by their measured widths; a worker has no document, but it may have a canvas to measure with.
if (typeof OffscreenCanvas !== 'undefined') setPlatformAPI({ createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement })

scope.listen(({ id, ...picture }) => {
  try {
    scope.answer({ id, ok: true, svg: drawChart(picture) })
  } catch (err) {
    scope.answer({ id, ok: false, error: err instanceof Error ? err.message : String(err) })
  }
})
scope.answer({ ready: true })
