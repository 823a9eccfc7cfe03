import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

import { PAGE_KEY } from '@/platform/page'
import { callHooks, type PageRecord } from '@/shell/runtime'
import { session } from '@/libs/http/session'
import { installDoubles } from '@/areas/login/testDoubles'
import { passTasks, testFrames } from '@/forms/testing'
import WalletRecords from './tixianmingxi.vue'
import RightsOrders from './jifendingdan.vue'
import BankGoods from './duihuandetail.vue'
import GoodsTiers from './jifendetail.vue'

const ok = (result: unknown) => ({ data: { success: true, result } })

// Each screen's one opening request is its list's first page: the first frame shows the list loading.
const SCREENS: [string, Component, Record<string, string>, string, Record<string, unknown>, string][] = [
  ['wallet records', WalletRecords, {}, 'bankCardInfo/queryPageList', { orderNo: 'R-1', amount: '3' }, 'wallet-row'],
  ['card-rights orders', RightsOrders, {}, 'bankCardInfo/getBankOrderList', { orderNo: 'O-1', status: 1 }, 'order-card'],
  ['a bank’s goods', BankGoods, { item: JSON.stringify({ id: 'B1', bankName: '招商银行' }) }, 'bankCardInfo/getBankGoodsList', { id: 'G1', goodsName: '积分好礼' }, 'goods-card'],
  ['a goods’ tiers', GoodsTiers, { item: JSON.stringify({ id: 'G1' }) }, 'bankCardInfo/getBankGoodsDetailsList', { integral: 1000, goodName: '话费' }, 'tier-row'],
]

beforeEach(() => testFrames.hold())
afterEach(() => testFrames.draw())

describe('a wallet list screen as it opens', () => {
  it.each(SCREENS)('%s: its first frame shows the list loading; page 1 leaves after it, once, and its rows are drawn', async (_l, screen, query, op, row, rowId) => {
    const d = installDoubles()
    session.token = 'tok-partner'
    d.transport.reply(op, ok({ records: [row], pages: 1 }))
    const record = { hooks: new Map(), disposers: [], loaded: true, instance: { id: 1, path: '/pages/business/x', query } } as unknown as PageRecord
    const w = mount(screen, { global: { provide: { [PAGE_KEY as symbol]: record } } })
    callHooks(record, 'load', query)
    callHooks(record, 'show')
    await flushPromises()
    const asked = () => d.transport.requests.filter((r) => r.url.endsWith('/' + op))
    expect(asked()).toEqual([])
    expect(w.find('.van-list__loading').exists()).toBe(true)

    testFrames.draw()
    await passTasks()
    expect(asked().map((r) => (r.data as Record<string, unknown>).pageNo)).toEqual([1])
    expect(w.findAll(`[data-testid=${rowId}]`)).toHaveLength(1)
    expect(w.find('.van-list__loading').exists()).toBe(false)
    expect(w.find('.van-list__finished-text').text()).toBe('没有更多了')
    w.unmount()
  })
})
