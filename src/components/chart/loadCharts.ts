import { whenIdle } from '@/platform/idle'

/**
 * ECharts is a chunk of its own (half a megabyte of script): a screen that
 * draws a chart asks for it as it mounts, and a screen that leads to one has it
 * fetched and evaluated at idle once it is shown, so that the chart's screen
 * opens without waiting for it. A chunk lost on the way is asked for again by
 * the next chart.
 */
let loading: Promise<typeof import('./echarts')> | undefined

export function loadCharts(): Promise<typeof import('./echarts')> {
  loading ??= import('./echarts').catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}

/** For a screen that leads to a chart: the chart's code comes while the user looks at this one. */
export function prefetchCharts(): void {
  whenIdle(() => void loadCharts().catch(() => undefined))
}
