import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

import { PAGE_KEY } from '@/platform/page'
import { callHooks, type PageRecord } from '@/shell/runtime'
import { session } from '@/libs/http/session'
import { installDoubles } from '@/areas/login/testDoubles'
import { testFrames } from '@/forms/testing'
import CardRights from './jifenduihuan.vue'

const ok = (result: unknown) => ({ data: { success: true, result } })
const OPENING = ['/app/bankCardInfo/getAllInfoList', '/app/bankCardInfo/getBankInfoList', '/app/bankCardInfo/getUserBankInfo']

beforeEach(() => testFrames.hold())
afterEach(() => testFrames.draw())

describe('the card rights screen as it opens', () => {
  it('sends its three opening requests after its first frame, one a task, in order, and draws their replies', async () => {
    const d = installDoubles()
    session.token = 'tok-partner'
    d.transport.reply('getAllInfoList', ok(['积分兑换当日到账']))
    d.transport.reply('getBankInfoList', ok({ records: [{ id: 'B1', bankName: '招商银行', exchangePoints: '5000', integralPrice: '30' }], pages: 1 }))
    d.transport.reply('getUserBankInfo', ok({ balance: 12, orderCount: 3 }))
    const record = { hooks: new Map(), disposers: [], loaded: true, instance: { id: 1, path: '/pages/business/jifenduihuan', query: {} } } as unknown as PageRecord
    const w = mount(CardRights, { global: { provide: { [PAGE_KEY as symbol]: record } } })
    callHooks(record, 'load', {})
    callHooks(record, 'show')
    await flushPromises()
    const opening = () => d.paths().filter((p) => OPENING.some((o) => p.endsWith(o)))
    expect(opening()).toEqual([])
    testFrames.draw()
    const sent: number[] = []
    for (let i = 0; i < OPENING.length; i++) {
      await new Promise((r) => setTimeout(r, 0))
      sent.push(opening().length)
    }
    expect(sent).toEqual([1, 2, 3])
    expect(opening().map((p) => OPENING.find((o) => p.endsWith(o)))).toEqual(OPENING)
    await flushPromises()
    expect(w.get('[data-testid=rights-balance]').text()).toBe('12元')
    expect(w.get('[data-testid=rights-orders]').text()).toBe('3笔')
    expect(w.findAll('[data-testid=bank-tile]').map((t) => t.text())).toEqual([expect.stringContaining('招商银行')])
    expect(w.text()).toContain('积分兑换当日到账')
    w.unmount()
  })
})
