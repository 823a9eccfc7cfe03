/*
 * Runs the points records against a scripted back end whose list reply depends on the requested
 * type. Tests start with `load()`, which asks for the balance and the first page side by side, and
 * use `flush()` to let replies land before reading state. Navigation is mocked and cleared before
 * each test, so its call list belongs to one test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigation', async () => ({ ...(await import('@/platform/navigation/url')), navigateTo: vi.fn(async () => {}) }))

import { navigateTo } from '@/platform/navigation'
import { flush, held, member, ok, pointsBackend } from '@/areas/merber/testing'
import { usePointsRecords } from './usePointsRecords'

beforeEach(() => vi.mocked(navigateTo).mockClear())

const earned = ok({ records: [{ id: 'E1', taskName: '每日签到', getIntegral: 10 }], pages: 1 })
const spent = ok({ records: [{ id: 'X1', goodsName: '保温杯', exchangeIntegral: 800 }], pages: 1 })

describe('points records', () => {
  it('shows the balance as it comes and the earned tab first; a switch asks type 2 from page 1 and rows open their order', async () => {
    const b = pointsBackend({ requestMemberInfo: member({ integralBalance: 2870 }), queryTaskAndConsumptionList: (f) => (String(f.type) === '1' ? earned : spent) })
    const r = usePointsRecords()
    // Until a member reply brings a usable balance, the text "0" stands in; the number 2870 then
    // replaces it unconverted.
    expect(r.balance.value).toBe('0')
    r.load()
    await flush()
    expect(r.balance.value).toBe(2870)
    expect(r.list.value.map((x) => x.recordType)).toEqual([1])
    // This row has recordType 1, so the call returns without navigating. That is why one address
    // is expected although `openOrder` runs twice.
    r.openOrder(r.list.value[0])
    r.tabsChange(1)
    await flush()
    expect(b.fieldsOf('queryTaskAndConsumptionList').map((f) => [f.type, f.pageNo, f.pageSize])).toEqual([
      [1, 1, 10],
      [2, 1, 10],
    ])
    r.openOrder(r.list.value[0])
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/merber/productorderdetail?id=X1'])
  })

  it('drops a page of the tab left behind', async () => {
    // The earned page stays open across the switch and is released after the spent page has
    // landed, so a late reply meets a list that already shows `X1`.
    const late = held<unknown>()
    pointsBackend({ requestMemberInfo: { errMsg: 'fail' }, queryTaskAndConsumptionList: (f) => (String(f.type) === '1' ? late.promise : spent) })
    const r = usePointsRecords()
    r.load()
    r.tabsChange(1)
    await flush()
    late.release(earned)
    await flush()
    expect(r.list.value).toEqual([expect.objectContaining({ id: 'X1', recordType: 2 })])
    expect(r.balance.value).toBe('0')
  })

  it('a failed page ends in the error state and keeps the rows', async () => {
    // Replies are taken in order: the load gets the earned page, the refresh gets the failure.
    const replies: unknown[] = [earned, { errMsg: 'request:fail' }]
    pointsBackend({ requestMemberInfo: member({}), queryTaskAndConsumptionList: () => replies.shift() })
    const r = usePointsRecords()
    r.load()
    await flush()
    await r.refresh()
    expect(r.error.value).toBe(true)
    expect(r.list.value).toHaveLength(1)
  })
})
