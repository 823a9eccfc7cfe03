import { whenIdle } from '@/platform/idle'
import type { ChartPicture } from './drawChart'
import type { ChartWorkerReply, ChartWorkerRequest } from './chartWorkerProtocol'

/**
 * ECharts (half a megabyte of script) lives in a worker of its own, which
 * evaluates it and draws every chart as an SVG text: evaluating the library
 * and laying a chart out took a phone's page thread hundreds of milliseconds,
 * and the page now only puts the picture in place. A screen that leads to a
 * chart starts the worker at idle once it is shown, so the chart's screen finds
 * the library evaluated. A worker whose code was lost on the way is dropped,
 * and the next chart asks for a new one. Where a browser has no workers the
 * library is loaded and drawn with on the page.
 */
export interface ChartDrawer {
  draw(picture: ChartPicture): Promise<string>
}

let drawer: Promise<ChartDrawer> | undefined

/** Makes the chart worker; the tests may stand another in. */
export let makeChartWorker = (): Worker => new Worker(new URL('./chartWorker.ts', import.meta.url), { type: 'module' })
export function setChartWorkerFactory(make: () => Worker): void {
  makeChartWorker = make
}

function workerDrawer(onBroken: () => void): Promise<ChartDrawer> {
  return new Promise((resolve, reject) => {
    const worker = makeChartWorker()
    let seq = 0
    let ready = false
    const waiting = new Map<number, { resolve(svg: string): void; reject(e: Error): void }>()
    const broken = (e: Error) => {
      worker.terminate()
      onBroken()
      for (const w of waiting.values()) w.reject(e)
      waiting.clear()
      if (!ready) reject(e)
    }
    const self: ChartDrawer = {
      draw(picture) {
        const id = ++seq
        return new Promise((res, rej) => {
          waiting.set(id, { resolve: res, reject: rej })
          // Only plain data crosses to the worker, not the screen's reactive copies of it.
          worker.postMessage({ ...JSON.parse(JSON.stringify(picture)), id } as ChartWorkerRequest)
        })
      },
    }
    worker.onmessage = (e: MessageEvent<ChartWorkerReply>) => {
      const m = e.data
      if ('ready' in m) {
        ready = true
        resolve(self)
        return
      }
      const w = waiting.get(m.id)
      if (!w) return
      waiting.delete(m.id)
      if (m.ok) w.resolve(m.svg)
      else w.reject(new Error(m.error))
    }
    worker.onerror = (e) => {
      e.preventDefault?.()
      broken(new Error('chart worker failed: ' + (e.message || 'not started')))
    }
    worker.onmessageerror = () => broken(new Error('chart worker reply unreadable'))
  })
}

async function pageDrawer(): Promise<ChartDrawer> {
  const { drawChart } = await import('./drawChart')
  return { draw: async (picture) => drawChart(picture) }
}

export function loadCharts(): Promise<ChartDrawer> {
  if (drawer) return drawer
  const forget = () => {
    if (drawer === made) drawer = undefined
  }
  const made: Promise<ChartDrawer> = typeof Worker === 'function' ? workerDrawer(forget) : pageDrawer()
  drawer = made
  made.catch(forget)
  return made
}

/** For a screen that leads to a chart: the chart's code comes while the user looks at this one. */
export function prefetchCharts(): void {
  whenIdle(() => void loadCharts().catch(() => undefined))
}
