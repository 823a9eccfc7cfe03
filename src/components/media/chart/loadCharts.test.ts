/*
 * Plays a chart worker's whole life by hand: start, readiness, drawing, breakage and replacement.
 * Each test takes a fresh copy of the loader whose factory records every worker in `made`, then
 * answers through `reply` or `fail`. The ready reply must be sent before the drawer is awaited, or
 * that await never ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChartWorkerReply, ChartWorkerRequest } from './chartWorkerProtocol'

// A stand-in worker: what the page posted to it, and a way to answer as the real one would.
class FakeWorker {
  onmessage: ((e: MessageEvent<ChartWorkerReply>) => void) | null = null
  onerror: ((e: ErrorEvent) => void) | null = null
  onmessageerror: (() => void) | null = null
  posted: ChartWorkerRequest[] = []
  terminated = false
  postMessage(m: ChartWorkerRequest) {
    // What crosses to a worker is cloned: a reactive copy would not go.
    this.posted.push(structuredClone(m))
  }
  terminate() {
    this.terminated = true
  }
  reply(m: ChartWorkerReply) {
    this.onmessage?.({ data: m } as MessageEvent<ChartWorkerReply>)
  }
  fail(message = '') {
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent)
  }
}

let made: FakeWorker[]
async function fresh() {
  // The loader keeps its drawer promise at module level; without the reset a test would be handed
  // the drawer of the one before.
  vi.resetModules()
  const m = await import('./loadCharts')
  made = []
  m.setChartWorkerFactory(() => {
    const w = new FakeWorker()
    made.push(w)
    return w as unknown as Worker
  })
  return m
}
const picture = { option: { series: [] }, width: 300, height: 200, scope: 'plv-chart1' }

// `loadCharts` takes the worker path only where `Worker` is a function; the instances themselves
// come from the factory.
beforeEach(() => vi.stubGlobal('Worker', FakeWorker))

describe('the chart worker', () => {
  it('is started once, and draws each picture asked for once it is ready', async () => {
    const { loadCharts } = await fresh()
    const first = loadCharts()
    expect(loadCharts()).toBe(first)
    made[0].reply({ ready: true })
    const drawer = await first
    const a = drawer.draw(picture)
    const b = drawer.draw({ ...picture, width: 100 })
    // The ids are read in the same task as the draws, so each request must be posted before `draw`
    // first yields. Answering b before a shows that replies are matched by id, not by order.
    const [ida, idb] = made[0].posted.map((p) => p.id)
    made[0].reply({ id: idb, ok: true, svg: '<svg>b</svg>' })
    made[0].reply({ id: ida, ok: false, error: 'bad option' })
    await expect(b).resolves.toBe('<svg>b</svg>')
    await expect(a).rejects.toThrow('bad option')
    expect(made).toHaveLength(1)
  })

  it.each([
    ['its code was lost on the way', (w: FakeWorker) => w.fail()],
    ['its reply could not be read', (w: FakeWorker) => w.onmessageerror?.()],
  ])('one that breaks before it is ready (%s) is dropped, and the next chart starts a new one', async (_, breakIt) => {
    const { loadCharts } = await fresh()
    const first = loadCharts()
    breakIt(made[0])
    await expect(first).rejects.toThrow()
    expect(made[0].terminated).toBe(true)
    // The break cleared the stored promise before rejecting it, so this call makes a second
    // worker.
    const second = loadCharts()
    expect(made).toHaveLength(2)
    made[1].reply({ ready: true })
    await expect(second).resolves.toBeDefined()
  })

  it('one that breaks while drawing fails what it was drawing, and the next chart starts a new one', async () => {
    const { loadCharts } = await fresh()
    const first = loadCharts()
    made[0].reply({ ready: true })
    const drawing = (await first).draw(picture)
    made[0].fail('out of memory')
    await expect(drawing).rejects.toThrow('out of memory')
    // Not awaited, as this second worker is never told to be ready.
    void loadCharts()
    expect(made).toHaveLength(2)
  })

  it('takes a reactive copy of the data as plain data', async () => {
    const { reactive } = await import('vue')
    const { loadCharts } = await fresh()
    const first = loadCharts()
    made[0].reply({ ready: true })
    // `structuredClone` throws on a reactive proxy, so this draw posts nothing unless the option
    // was first made plain.
    void (await first).draw({ ...picture, option: reactive({ series: [{ type: 'bar', data: [1, 2] }] }) } as never)
    expect(made[0].posted[0].option).toEqual({ series: [{ type: 'bar', data: [1, 2] }] })
  })
})
