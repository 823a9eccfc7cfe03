/*
 * Checks which addresses the screen hands to its WebPage child, which it refuses, and how it
 * answers the child's messages. Each test mounts the screen with a hand-made page record, then
 * runs the load hooks itself with a parsed query. The accepted origins are set once in the shared
 * settings.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// The navigation runtime loads the entry screen, which imports this module: the mock is built from the address helpers alone.
vi.mock('@/platform/navigation', async () => ({
  ...(await import('@/platform/navigation/url')),
  navigateBack: vi.fn(async () => {}),
}))

import { settings } from '@/appConfig'
import { $on } from '@/platform/events'
import { navigateBack, parseQuery } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/page'
import type { PageRecord } from '@/shell/runtime'
import WebPage from '@/components/media/WebPage.vue'
import Screen from './mywebview.vue'

/**
 * Mounting must come first: it lets the screen register its load hooks in the record. With none
 * registered, the loop does nothing.
 */
function open(queryString: string) {
  const record = { hooks: new Map(), disposers: [], instance: { id: 1, path: '/pages/business/mywebview', query: {} } } as unknown as PageRecord
  const w = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: record } } })
  for (const fn of record.hooks.get('load') ?? []) fn(parseQuery(queryString))
  return w
}

// The partners' origins of this deployment.
settings.partnerPageOrigins = ['https://p.cn', 'http://127.0.0.1:7003']

describe('partner check page', () => {
  it.each([
    ['https://evil.example/real', 'another host'],
    ['http://p.cn/real', 'the partner host without https'],
    ['https://p.cn@evil.example/real', 'a user part that hides the host'],
    ['javascript:alert(1)', 'another scheme'],
    ['', 'no address'],
  ])('%s (%s) is not opened and says why', async (url) => {
    const w = open('url=' + encodeURIComponent(url))
    await nextTick()
    expect(w.findComponent(WebPage).exists()).toBe(false)
    expect(w.get('[data-testid=partner-page-refused]').text()).toBe('页面地址无效，无法打开')
  })

  it('loads the partner page rebuilt from the keys the split query took apart', async () => {
    // Left unencoded, the address is split at its own & signs: clientNo to terminalSn arrive as
    // keys beside url and must return in the same order.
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
    // Nothing is awaited after the emit, so both entries must be made synchronously within it.
    expect(order).toEqual(['h5close:h5close', 'back'])
  })

  it('ignores other messages', () => {
    // Calls from earlier cases would still count; mockClear drops them but keeps the
    // implementation.
    vi.mocked(navigateBack).mockClear()
    const seen: unknown[] = []
    $on('h5close', (p: unknown) => seen.push(p))
    const w = open('url=https://p.cn/real')
    // The last message names a working command, but as a bare string instead of a list holding an
    // object with CMD.
    for (const m of [[{ CMD: 'reload' }], [{}], [], 'closeBack']) w.findComponent(WebPage).vm.$emit('message', m)
    expect(seen).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
