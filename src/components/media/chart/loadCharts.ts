import { whenIdle } from '@/platform/idle'
import { workerSession } from '@/platform/workerSession'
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
    let ready = false
    const session = workerSession<ChartWorkerRequest, Exclude<ChartWorkerReply, { ready: true }>>(worker, {
      name: 'chart',
      notice(m) {
        if (!(m && typeof m === 'object' && 'ready' in m)) return false
        ready = true
        resolve(self)
        return true
      },
      onBroken(e) {
        worker.terminate()
        onBroken()
        if (!ready) reject(e)
      },
    })
    const self: ChartDrawer = {
      // Only plain data crosses to the worker, not the screen's reactive copies of it.
      draw: async (picture) => (await session.ask(JSON.parse(JSON.stringify(picture)) as ChartPicture)).svg,
    }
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
