import { whenIdle } from '@/platform/idle'

/**
 * ECharts comes in chunks of its own (half a megabyte of script): a screen that
 * draws a chart asks for them as it mounts, and a screen that leads to one has
 * them fetched and evaluated at idle once it is shown, so that the chart's
 * screen opens without waiting for them. A chunk lost on the way is asked for
 * again by the next chart.
 *
 * Evaluating the library at once holds a phone for over a hundred
 * milliseconds, and a module's evaluation is one task; so its parts are
 * imported one after the other, each evaluated in a task of its own: the
 * drawing engine, pieces of the library's core, the core, the grid with its
 * axes, the bar and line kinds, then the rest the app draws with.
 */
let loading: Promise<typeof import('./echarts')> | undefined

// Each comes with what it needs and the ones before it have not brought.
const parts = [
  () => import('zrender/lib/zrender.js'),
  () => import('echarts/lib/util/graphic.js'),
  () => import('echarts/lib/model/Global.js'),
  () => import('echarts/lib/data/SeriesData.js'),
  () => import('echarts/core'),
  () => import('echarts/lib/component/grid/install.js'),
  () => import('echarts/lib/chart/bar/install.js'),
  () => import('echarts/lib/chart/line/install.js'),
]

async function inParts(): Promise<typeof import('./echarts')> {
  for (const part of parts) await part()
  return import('./echarts')
}

export function loadCharts(): Promise<typeof import('./echarts')> {
  loading ??= inParts().catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}

/** For a screen that leads to a chart: the chart's code comes while the user looks at this one. */
export function prefetchCharts(): void {
  whenIdle(() => void loadCharts().catch(() => undefined))
}
