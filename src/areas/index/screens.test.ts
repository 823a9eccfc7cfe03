import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageOutlet from '@/shell/PageOutlet.vue'
import { $on } from '@/platform/events'
import { currentPages, navigateTo } from '@/platform/navigation'
import { provideScreen, resetNavigation, settled, startNavigation, tapNavigationBarButton, topRecord } from '@/shell/runtime'
import { createLocationDouble, locationService } from '@/platform/location'
import { createTransportDouble, transportService } from '@/platform/transport'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createShareDouble, shareService } from '@/platform/share'
import { createMemoryStorage, storageService } from '@/platform/storage'

const stub = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', { class: 'stub-' + name }) }) })

async function flush() {
  for (let i = 0; i < 8; i++) {
    await settled()
    await nextTick()
    await Promise.resolve()
  }
  // A partner list sends its task limit, its location and its first page after its first frame, one a
  // task (a frame apiece here, where a frame is a task); its closed pop-ups and dialog take the turns
  // after that, and the reply's products come one a turn after them.
  for (let f = 0; f < 9; f++) {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    for (let i = 0; i < 4; i++) await nextTick()
  }
}

let w: VueWrapper | undefined
let net: ReturnType<typeof createTransportDouble>
const top = () => currentPages().at(-1)!
const frame = () => w!.findAll('.page-frame').at(-1)!

async function open(url: string) {
  for (const p of ['/pages/index/index', '/pages/business/mywebviewcontent']) provideScreen(p, stub(p.split('/').pop()!))
  w = mount(PageOutlet, { attachTo: document.body })
  startNavigation({ useHistory: false })
  await flush()
  await navigateTo({ url })
  await flush()
}

beforeEach(() => {
  net = createTransportDouble()
  transportService.use(net)
  feedbackService.use(createFeedbackDouble())
  shareService.use(createShareDouble())
  storageService.use(createMemoryStorage())
})
afterEach(() => {
  w?.unmount()
  w = undefined
  resetNavigation()
  locationService.reset()
  shareService.reset()
  vi.useRealTimers()
})
// Vant's bars with a safe-area placeholder measure themselves again 100, 200 and 300 ms after
// mounting, and unmounting does not cancel that: the last screen's timers must run out while
// the test window still exists, or they throw once the file's environment is gone.
afterAll(() => new Promise((r) => setTimeout(r, 350)))

describe('city picker', () => {
  it('locates after a second, shows and publishes the city without 市, and hands a choice to the home', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    locationService.use(createLocationDouble())
    const located: unknown[] = []
    const chosen: unknown[] = []
    $on('upadteLoaction', (c) => located.push(c))
    $on('updateHomeLocation', (c) => chosen.push(c))
    await open('/pages/index/location')
    expect(frame().find('[data-testid=current-city]').text()).toBe('正在定位...')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(located).toEqual(['杭州'])
    expect(frame().find('[data-testid=current-city]').text()).toBe('杭州')
    await frame().findAll('[data-testid=hot-city]')[2].trigger('click')
    await flush()
    expect(chosen).toEqual(['北京'])
    expect(top().route).toBe('pages/index/index')
  }, 20000) // mounting the whole city list takes seconds on a loaded machine

  it('a choice before the location is handed over; the late location reaches no screen', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    locationService.use(createLocationDouble())
    const located: unknown[] = []
    const published: unknown[] = []
    $on('upadteLoaction', (c) => located.push(c))
    $on('publishCity', (c) => published.push(c))
    await open('/pages/index/location?sourctType=publish')
    await frame().find('[data-testid=current-city]').trigger('click')
    await flush()
    expect(published).toEqual(['正在定位...'])
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(located).toEqual([])
  })
})

describe('loan list', () => {
  const loans = [
    { chanpinMingchen: '民生快贷', chanpinLianjie: 'https://ms.cn/a' },
    { chanpinMingchen: '民生快贷Plus', chanpinLianjie: 'https://ms.cn/b?p=1', chanpinShuoming: '' },
  ]

  it('applies in the app for 民生快贷 only; another product goes through the notice to its page with the city', async () => {
    locationService.use(createLocationDouble({ failure: { errMsg: 'getLocation:fail' } }))
    net.reply('bzZuvyidaiInfo/applist', { data: { success: true, result: { records: loans, pages: 1 } } })
    await open('/pages/index/zuvyidai')
    expect(net.requests.filter((r) => r.url.includes('queryTaskUpperLimit'))).toHaveLength(0)
    const buttons = frame().findAll('[data-testid=loan-product] button')
    expect(buttons).toHaveLength(2)
    await buttons[0].trigger('click')
    await flush()
    expect(top().route).toBe('pages/index/bandai')
    w!.unmount()
    resetNavigation()
    net.reply('bzZuvyidaiInfo/applist', { data: { success: true, result: { records: loans, pages: 1 } } })
    await open('/pages/index/zuvyidai')
    await frame().findAll('[data-testid=loan-product] button')[1].trigger('click')
    await flush()
    expect(top().route).toBe('pages/index/zuvyidai')
    expect(document.body.textContent).toContain('请在手机号输入框内填写您的Plavora账号')
    const confirm = document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
    confirm.click()
    await flush()
    expect(top()).toMatchObject({ route: 'pages/business/mywebviewcontent', options: { url: 'https://ms.cn/b?p=1', city: '北京', title: '民生快贷Plus' } })
  })

  it('opens and closes a product\'s explanation, "暂无说明" when it has none', async () => {
    locationService.use(createLocationDouble({ failure: { errMsg: 'getLocation:fail' } }))
    net.reply('bzZuvyidaiInfo/applist', { data: { success: true, result: { records: loans, pages: 1 } } })
    await open('/pages/index/zuvyidai')
    const second = frame().findAll('[data-testid=loan-product]')[1]
    expect(second.find('textarea').exists()).toBe(false)
    await second.find('.loan__toggle').trigger('click')
    expect((second.find('textarea').element as HTMLTextAreaElement).value).toBe('暂无说明')
    await second.find('.loan__toggle').trigger('click')
    expect(second.find('textarea').exists()).toBe(false)
  })
})

describe('loan list, drawn a product a turn', () => {
  it('a pulled-down refresh shows the new page in place of the products drawn before, explanations closed', async () => {
    locationService.use(createLocationDouble({ failure: { errMsg: 'getLocation:fail' } }))
    const page = (names: string[]) => ({ data: { success: true, result: { records: names.map((n) => ({ chanpinMingchen: n, chanpinShuoming: n + '说明' })), pages: 1 } } })
    net.reply('bzZuvyidaiInfo/applist', page(['甲贷', '乙贷', '丙贷']))
    await open('/pages/index/zuvyidai')
    const names = () => frame().findAll('[data-testid=loan-product] .loan__name').map((n) => n.text())
    expect(names()).toEqual(['甲贷', '乙贷', '丙贷'])
    await frame().findAll('.loan__toggle')[1].trigger('click')
    expect((frame().find('textarea').element as HTMLTextAreaElement).value).toBe('乙贷说明')

    net.reply('bzZuvyidaiInfo/applist', page(['丁贷', '戊贷']))
    frame().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flush()
    expect(names()).toEqual(['丁贷', '戊贷'])
    expect(frame().find('textarea').exists()).toBe(false)
    await frame().findAll('.loan__toggle')[0].trigger('click')
    expect((frame().find('textarea').element as HTMLTextAreaElement).value).toBe('丁贷说明')
  })
})

describe('partner list frame', () => {
  it('the share pop-up opens from a tap made before its turn to be made has come', async () => {
    locationService.use(createLocationDouble({ failure: { errMsg: 'getLocation:fail' } }))
    net.reply('bzZuvyidaiInfo/applist', { data: { success: true, result: { records: [], pages: 1 } } })
    for (const p of ['/pages/index/index', '/pages/business/mywebviewcontent']) provideScreen(p, stub(p.split('/').pop()!))
    w = mount(PageOutlet, { attachTo: document.body })
    startNavigation({ useHistory: false })
    await flush()
    await navigateTo({ url: '/pages/index/zuvyidai' })
    for (let i = 0; i < 8 && !frame().find('[data-testid=share-icon]').exists(); i++) await settled()
    expect(document.querySelector('[data-testid=share-popup]')).toBeNull()
    await frame().find('[data-testid=share-icon]').trigger('click')
    await nextTick()
    expect(document.querySelector<HTMLElement>('[data-testid=share-popup]')?.style.display).not.toBe('none')
    expect(document.body.textContent).toContain('分享到')
  })
})

describe('app centre', () => {
  it('the title-bar button toggles edit mode; badges remove from and add to the home set', async () => {
    await open('/pages/index/AppCenter')
    const home = () => frame().find('[data-testid=home-apps]')
    expect(home().findAll('.app-center__badge')).toHaveLength(0)
    tapNavigationBarButton(0)
    await flush()
    expect(topRecord()!.buttons[0].text).toBe('完成')
    for (let i = 0; i < 3; i++) await home().findAll('.app-center__badge')[0].trigger('click')
    expect(home().findAll('.app-center__entry')).toHaveLength(0)
    await frame().find('[data-testid=catalogue-apps]').findAll('.app-center__badge')[1].trigger('click')
    await frame().find('[data-testid=catalogue-apps]').findAll('.app-center__badge')[1].trigger('click')
    expect(home().findAll('.app-center__entry').map((e) => e.text())).toEqual(['优惠券', '优惠券'])
    tapNavigationBarButton(0)
    await flush()
    expect(topRecord()!.buttons[0].text).toBe('管理')
    expect(home().findAll('.app-center__badge')).toHaveLength(0)
  })
})
