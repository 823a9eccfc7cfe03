/*
 * Runs the share sheet against doubles of the share and feedback services. A case calls `show`
 * with the content, taps a target by its label, then looks at the calls the share double recorded,
 * the toasts and whether the sheet is still visible. The content lives in one module-level record,
 * so it outlasts a sheet and passes from one case to the next until another `show` replaces it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Share from './Share.vue'
import { createShareDouble, shareService, type ShareProvider } from '@/platform/share'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'

type Api = { show(...a: unknown[]): void; visible: boolean }

/**
 * Both doubles are put in place before mounting, so the sheet never meets the real services.
 * `providers` is either the list the phone reports or the error it fails with.
 */
async function place(providers?: ShareProvider[] | { errCode: number; errMsg: string }) {
  const double = createShareDouble({ providers })
  shareService.use(double)
  const fb = createFeedbackDouble()
  feedbackService.use(fb)
  const w = mount(Share)
  await flushPromises()
  return { w, api: w.vm as unknown as Api, double, fb }
}

const buttons = (w: ReturnType<typeof mount>) => w.findAll('.van-share-sheet__option').map((o) => o.text())
const tap = async (w: ReturnType<typeof mount>, name: string) => {
  // Matches the label exactly; a target that isn't offered makes the tap throw, so a case can't
  // pass by tapping nothing.
  await w.findAll('.van-share-sheet__option').find((o) => o.text() === name)!.trigger('click')
  await flushPromises()
}

afterEach(() => shareService.reset())

describe('the share sheet', () => {
  it('renders nothing until shown, then offers the targets the phone has', async () => {
    const { w, api } = await place(['weixin', 'qq', 'sinaweibo'])
    expect(w.find('.van-share-sheet').exists()).toBe(false)
    api.show('标题')
    await flushPromises()
    // Three providers give four targets, as `weixin` stands for both a friend and the timeline.
    expect(buttons(w)).toEqual(['微信好友', '微信朋友圈', 'QQ', '微博'])
  })

  // An empty list and a failed query lead to the same two WeChat targets.
  it.each([
    ['a phone without QQ or Weibo', [] as ShareProvider[]],
    ['a phone that cannot tell', { errCode: -1, errMsg: 'no' }],
  ])('offers WeChat alone on %s', async (_name, providers) => {
    const { w, api } = await place(providers)
    api.show('标题')
    await flushPromises()
    expect(buttons(w)).toEqual(['微信好友', '微信朋友圈'])
  })

  it('hides after a successful share', async () => {
    const { w, api, double } = await place()
    api.show('标题', '', 'https://x.cn', 'p.png')
    await flushPromises()
    await tap(w, '微信朋友圈')
    // Title, link and picture are all present, which makes the message a web page. The scene is
    // compared with the exact spelling that `shareActionFor` sends.
    expect(double.calls.at(-1)).toEqual({ op: 'share', args: [expect.objectContaining({ provider: 'weixin', scene: 'WXSenceTimeline', kind: 'webpage' })] })
    expect(api.visible).toBe(false)
  })

  it('stays open with a toast when the target app is missing', async () => {
    const { w, api, double, fb } = await place()
    // Makes the next call on the double fail; code -3 is one of the two that `shareFailureText`
    // turns into the missing-client toast.
    double.failNext({ errCode: -3, errMsg: 'share:fail' })
    api.show('标题')
    await flushPromises()
    await tap(w, 'QQ')
    expect(fb.state.toasts).toEqual(['未安裝客戶端'])
    expect(api.visible).toBe(true)
  })

  it('with nothing to share a WeChat tap does nothing and the sheet stays', async () => {
    const { w, api, double } = await place()
    // Called without arguments, this blanks the shared record, clearing content left by earlier
    // cases. Both taps then find no action to send.
    api.show()
    await flushPromises()
    await tap(w, '微信好友')
    await tap(w, 'QQ')
    expect(double.calls.filter((c) => c.op === 'share')).toEqual([])
    expect(api.visible).toBe(true)
  })

  it('"取消" hides it', async () => {
    const { w, api } = await place()
    api.show('标题')
    await flushPromises()
    await w.get('.van-share-sheet__cancel').trigger('click')
    expect(api.visible).toBe(false)
  })

  it('two sheets on a screen share what the last show handed over', async () => {
    const { w, api, double } = await place()
    const second = mount(Share)
    api.show('第一')
    ;(second.vm as unknown as Api).show('第二')
    await flushPromises()
    // The tap is on the first sheet, yet the summary sent is the second sheet's title, because the
    // later `show` overwrote the record. With no link or picture, WeChat gets plain text.
    await tap(w, '微信好友')
    expect(double.calls.at(-1)!.args[0]).toMatchObject({ kind: 'text', summary: '第二' })
  })
})
