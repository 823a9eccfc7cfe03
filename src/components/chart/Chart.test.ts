import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Chart from './Chart.vue'
import { chartOption, type ChartData } from './options'

// The library as the chart sees it: what it was told, in order.
const calls: { op: string; option?: Record<string, unknown>; notMerge?: boolean }[] = []
vi.mock('./loadCharts', () => ({
  loadCharts: async () => ({
    init: () => ({
      setOption: (option: Record<string, unknown>, notMerge?: boolean) => void calls.push({ op: 'set', option, notMerge }),
      dispose: () => void calls.push({ op: 'dispose' }),
    }),
  }),
}))

const data = (last: number): ChartData => ({ categories: ['4月', '5月'], series: [{ type: 'column', data: [1, last] }] })
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(20)
}

beforeEach(() => {
  calls.length = 0
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('the chart', () => {
  it('draws the axes in one frame and the series in the next, from the data as it stands by then, then follows changes', async () => {
    const w = mount(Chart, { props: { chartData: data(2) } })
    await frames(2)
    expect(calls.map((c) => c.op)).toEqual(['set'])
    expect(calls[0]).toMatchObject({ notMerge: true, option: { series: [] } })
    expect(calls[0].option!.xAxis).toEqual(chartOption(data(2)).xAxis)
    // Data that changes between the two frames is the data drawn.
    await w.setProps({ chartData: data(7) })
    await frames(1)
    expect(calls).toHaveLength(2)
    expect(calls[1].option).toEqual(chartOption(data(7)))
    await w.setProps({ chartData: data(9) })
    expect(calls[2]).toEqual({ op: 'set', option: chartOption(data(9)), notMerge: true })
    w.unmount()
    expect(calls.at(-1)!.op).toBe('dispose')
  })

  it('a chart gone before its first drawing draws nothing and is disposed', async () => {
    const w = mount(Chart, { props: { chartData: data(2) } })
    await frames(1)
    w.unmount()
    await frames(3)
    expect(calls.map((c) => c.op)).toEqual(['dispose'])
  })
})
