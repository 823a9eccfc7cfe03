/*
 * Mounts the chart against a fake drawing library that records each call in `calls`, and steps a
 * faked clock so that drawing frame by frame can be observed. The expected options come from
 * `chartOption` and `drawingParts`, so the tests fix the order and timing of the calls, not the
 * look of the chart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Chart from './Chart.vue'
import { chartOption, drawingParts, type ChartData } from './options'

// The library as the chart sees it: what it was told, in order.
const calls: { op: string; option?: Record<string, unknown>; how?: unknown }[] = []
// Vitest hoists this mock above the imports; that works because `calls` is touched only when the
// fake chart is used.
vi.mock('./loadCharts', () => ({
  loadCharts: async () => ({
    init: () => ({
      setOption: (option: Record<string, unknown>, how?: unknown) => void calls.push({ op: 'set', option, how }),
      dispose: () => void calls.push({ op: 'dispose' }),
    }),
  }),
}))

const data = (last: number): ChartData => ({ categories: ['4月', '5月'], series: [{ type: 'column', data: [1, last] }] })
/**
 * Each 20 ms step is longer than a faked 16 ms frame, and the async variant also lets pending
 * promises settle.
 */
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(20)
}

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  calls.length = 0
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('the chart', () => {
  it('draws its first picture a part per frame, each drawn by the library in a frame of its own, then follows changes', async () => {
    const parts = drawingParts(chartOption(data(2)))
    const w = mount(Chart, { props: { chartData: data(2) } })
    await frames(2)
    expect(calls).toEqual([{ op: 'set', option: parts[0], how: { notMerge: true, lazyUpdate: true } }])
    await frames(parts.length - 1)
    expect(calls).toEqual(parts.map((option, i) => ({ op: 'set', option, how: { notMerge: i === 0, lazyUpdate: true } })))
    await frames(2)
    expect(calls).toHaveLength(parts.length)
    await w.setProps({ chartData: data(9) })
    expect(calls.at(-1)).toEqual({ op: 'set', option: chartOption(data(9)), how: true })
    w.unmount()
    expect(calls.at(-1)!.op).toBe('dispose')
  })

  // The change arrives midway: the remaining parts still show the old value 2, then a single full
  // drawing brings in 7.
  it('data that changes while the parts go in is drawn whole once they are in', async () => {
    const parts = drawingParts(chartOption(data(2)))
    const w = mount(Chart, { props: { chartData: data(2) } })
    await frames(3)
    await w.setProps({ chartData: data(7) })
    await frames(parts.length)
    expect(calls.slice(0, parts.length).map((c) => c.option)).toEqual(parts)
    expect(calls.slice(parts.length)).toEqual([{ op: 'set', option: chartOption(data(7)), how: true }])
    w.unmount()
  })

  it('a chart gone before its first drawing is done draws no more and is disposed', async () => {
    const w = mount(Chart, { props: { chartData: data(2) } })
    await frames(3)
    w.unmount()
    // Counted after unmounting, so the dispose call is already included.
    const before = calls.length
    await frames(10)
    expect(calls.length).toBe(before)
    expect(calls.at(-1)!.op).toBe('dispose')
  })
})
