import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// The navigation runtime loads the entry screen, which imports this module: the mock is built from the address helpers alone.
vi.mock('@/platform/navigation', async () => ({
  ...(await import('@/platform/navigation/url')),
  navigateBack: vi.fn(async () => {}),
}))

import { $on } from '@/platform/events'
import { navigateBack, parseQuery } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/page'
import type { PageRecord } from '@/platform/navigation/runtime'
import WebPage from '@/components/WebPage.vue'
import Screen from './mywebview.vue'

function open(queryString: string) {
  const record = { hooks: new Map(), disposers: [], instance: { id: 1, path: '/pages/business/mywebview', query: {} } } as unknown as PageRecord
  const w = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: record } } })
  for (const fn of record.hooks.get('load') ?? []) fn(parseQuery(queryString))
  return w
}

describe('partner check page', () => {
  it('loads the partner page rebuilt from the keys the split query took apart', async () => {
    const w = open('url=https://p.cn/real?phone=139&clientNo=C0000&channelId=9&clientUserId=2001&terminalSn=SN1')
    await nextTick()
    expect(w.findComponent(WebPage).props('src')).toBe('https://p.cn/real?phone=139&clientNo=C0000&channelId=9&clientUserId=2001&terminalSn=SN1')
  })

  it.each(['closeBack', 'backToNative'])('%s: h5close reaches its listeners before the screen goes back', async (cmd) => {
    const order: string[] = []
    $on('h5close', (payload: unknown) => order.push('h5close:' + payload))
    vi.mocked(navigateBack).mockImplementation(async () => void order.push('back'))
    const w = open('url=https://p.cn/real')
    w.findComponent(WebPage).vm.$emit('message', [{ CMD: cmd }])
    expect(order).toEqual(['h5close:h5close', 'back'])
  })

  it('ignores other messages', () => {
    vi.mocked(navigateBack).mockClear()
    const seen: unknown[] = []
    $on('h5close', (p: unknown) => seen.push(p))
    const w = open('url=https://p.cn/real')
    for (const m of [[{ CMD: 'reload' }], [{}], [], 'closeBack']) w.findComponent(WebPage).vm.$emit('message', m)
    expect(seen).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
