/*
 * Checks when the chart asks for a picture and what it does with the answer. The module that loads
 * the worker is replaced, so each request lands in `asked` and waits until the test answers or
 * fails it. Time is faked as well: a test changes the props, advances some frames, then looks at
 * the requests or at the markup in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Chart from './Chart.vue'
import { chartOption, type ChartData, type ChartSettings } from './options'
import type { ChartPicture } from './drawChart'

// The chart worker as the chart sees it: the pictures asked for, each answered when the test says.
const asked: { picture: ChartPicture; answer(svg: string): void; fail(e: Error): void }[] = []
/**
 * When set, loadCharts rejects with this error and no request is recorded.
 */
let unavailable: Error | undefined
// Vitest moves this call above the imports, so the factory may touch `asked` and `unavailable`
// only inside functions that run later.
vi.mock('./loadCharts', () => ({
  loadCharts: async () => {
    if (unavailable) throw unavailable
    // The picture is copied through JSON at the moment of asking, so later changes to the data
    // cannot alter the record. Properties that are undefined disappear in the copy.
    return {
      draw: (picture: ChartPicture) =>
        new Promise<string>((answer, fail) => void asked.push({ picture: JSON.parse(JSON.stringify(picture)), answer, fail })),
    }
  },
}))
vi.mock('@/platform/log', () => ({ log: vi.fn() }))

const data = (last: number): ChartData => ({
  categories: ['4月', '5月'],
  series: [
    { name: '收款', type: 'column', data: [1, last] },
    { name: '退款', type: 'line', data: [0, 1] },
  ],
})
const LEGEND: ChartSettings = { legend: { position: 'top' } }
/**
 * Stands in for a drawn picture with two legend entries; data index 1 is the second series, 退款.
 */
const svgWithLegend = (text: string) =>
  `<svg><text>${text}</text><path ecmeta_ssr_type="legend" ecmeta_series_index="0" ecmeta_data_index="0" data-testid="entry0"></path><path ecmeta_ssr_type="legend" ecmeta_series_index="0" ecmeta_data_index="1" data-testid="entry1"></path></svg>`
/**
 * Each step of 20 ms is longer than a 16 ms frame, so at least one animation frame passes, and the
 * async form lets pending promises settle.
 */
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(20)
}

beforeEach(() => {
  // Emptied in place, since the mocked loader keeps pushing to this same array.
  asked.length = 0
  unavailable = undefined
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('the chart', () => {
  it("asks for its picture after the screen's first frame, puts it in place, then follows the data without the opening animation", async () => {
    const w = mount(Chart, { props: { chartData: data(2) }, attachTo: document.body })
    expect(asked).toHaveLength(0)
    await frames(2)
    expect(asked).toHaveLength(1)
    // The expected option takes the same trip through JSON, or undefined properties would make the
    // two differ.
    expect(asked[0].picture.option).toEqual(JSON.parse(JSON.stringify(chartOption(data(2)))))
    expect(asked[0].picture.scope).toMatch(/^plv-chart\d+$/)
    asked[0].answer('<svg><text>first</text></svg>')
    await frames(1)
    expect(w.get('[data-testid="chart"]').text()).toBe('first')

    await w.setProps({ chartData: data(9) })
    await frames(1)
    expect(asked).toHaveLength(2)
    // The empty object accepts whatever the second series holds, but two series must be there.
    expect(asked[1].picture.option).toMatchObject({ animation: false, series: [{ data: [1, 9] }, {}] })
    expect(asked[1].picture.scope).toBe(asked[0].picture.scope)
    asked[1].answer('<svg><text>second</text></svg>')
    await frames(1)
    expect(w.get('[data-testid="chart"]').text()).toBe('second')
    w.unmount()
  })

  it('data that changes while a picture is being drawn is drawn once more, from the newest data only', async () => {
    const w = mount(Chart, { props: { chartData: data(2) } })
    await frames(2)
    await w.setProps({ chartData: data(5) })
    await w.setProps({ chartData: data(7) })
    await frames(1)
    // Two changes arrived while the first picture was under way, and neither sends a request of
    // its own.
    expect(asked).toHaveLength(1)
    asked[0].answer('<svg><text>stale</text></svg>')
    await frames(1)
    expect(asked).toHaveLength(2)
    // The value is 7: the 5 set in between is never asked for.
    expect(asked[1].picture.option).toMatchObject({ series: [{ data: [1, 7] }, {}] })
    // The stale picture never showed.
    expect(w.get('[data-testid="chart"]').text()).toBe('')
    asked[1].answer('<svg><text>newest</text></svg>')
    await frames(1)
    expect(w.get('[data-testid="chart"]').text()).toBe('newest')
    w.unmount()
  })

  it('a tap on a legend entry hides its series, a second tap shows it again', async () => {
    const w = mount(Chart, { props: { chartData: data(2), settings: LEGEND }, attachTo: document.body })
    await frames(2)
    asked[0].answer(svgWithLegend('one'))
    await frames(1)
    // The click has to bubble, so that a handler on an element around the picture can receive it.
    w.get('[data-testid="entry1"]').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await frames(1)
    expect(asked[1].picture.option.legend).toMatchObject({ show: true, selected: { 退款: false } })
    asked[1].answer(svgWithLegend('two'))
    await frames(1)
    // The entry is looked up again because the second picture has replaced the first one's markup.
    w.get('[data-testid="entry1"]').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await frames(1)
    // With both series visible, no selection is sent at all.
    expect((asked[2].picture.option.legend as { selected?: unknown }).selected).toBeUndefined()
    w.unmount()
  })

  it('a chart gone before its picture arrives puts nothing in place', async () => {
    const w = mount(Chart, { props: { chartData: data(2) } })
    await frames(2)
    // Taken before the unmount so that its content can still be read afterwards.
    const box = w.get('[data-testid="chart"]').element
    w.unmount()
    asked[0].answer('<svg><text>late</text></svg>')
    await frames(2)
    expect(box.innerHTML).toBe('')
  })

  it('a chart whose worker could not start, or whose picture failed, draws again with the next data', async () => {
    unavailable = new Error('chart worker failed: not started')
    const w = mount(Chart, { props: { chartData: data(2) } })
    await frames(2)
    // The loader failed before anything could be drawn, so `asked` is still empty.
    expect(asked).toHaveLength(0)
    unavailable = undefined
    await w.setProps({ chartData: data(3) })
    await frames(1)
    expect(asked).toHaveLength(1)
    // The second kind of failure: the worker is there, but this one picture is rejected.
    asked[0].fail(new Error('drawing failed'))
    await frames(1)
    await w.setProps({ chartData: data(4) })
    await frames(1)
    // This is the third attempt, yet only the second to be recorded.
    asked[1].answer('<svg><text>drawn</text></svg>')
    await frames(1)
    expect(w.get('[data-testid="chart"]').text()).toBe('drawn')
    w.unmount()
  })
})
