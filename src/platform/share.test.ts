/*
 * Exercises the browser share through the exported functions, from the Web Share API down to the
 * clipboard fallback. A test picks its path by what it puts on navigator.share and into the system
 * and feedback services. Failures are matched by errCode, leaving the message text free.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareService, share, shareWithSystem, getShareProviders } from './share'
import { systemService, type SystemApi } from './system'
import { createFeedbackDouble, feedbackService } from './feedback'

const nav = navigator as unknown as { share?: unknown }

/**
 * Returns the live array that later copies are pushed to, so it can be read after sharing; with
 * fail set, the write rejects and records nothing.
 */
function clipboard(fail = false) {
  const copied: string[] = []
  systemService.use({
    setClipboardData: async (s: string) => {
      if (fail) throw new Error('denied')
      copied.push(s)
    },
  } as unknown as SystemApi)
  return copied
}

afterEach(() => {
  shareService.reset()
  // The share code looks up navigator.share on each call, so a leftover stub would keep the copy
  // tests from reaching the clipboard.
  delete nav.share
})

describe('sharing in the browser', () => {
  it('has none of the phone providers', async () => {
    expect(await getShareProviders()).toEqual([])
  })

  it('hands a web page to the Web Share API where the browser has one', async () => {
    const webShare = vi.fn(async () => {})
    nav.share = webShare
    await share({ provider: 'weixin', kind: 'webpage', href: 'https://x.cn/a', title: 'T', summary: 'S', imageUrl: 'https://x.cn/p.png' })
    // The picture address is dropped here, because imageUrl becomes the url only for kind image.
    expect(webShare).toHaveBeenCalledWith({ title: 'T', text: 'S', url: 'https://x.cn/a' })
  })

  it('reports a share the user dismissed as a failure', async () => {
    // The error's name decides: AbortError becomes -2 without copying, while another rejection
    // would fall through to the clipboard.
    nav.share = vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })))
    await expect(share({ provider: 'qq', kind: 'text', summary: 'hi' })).rejects.toMatchObject({ errCode: -2 })
  })

  it.each([
    ['a link', { kind: 'webpage', href: 'https://x.cn/a', title: 'T' }, 'https://x.cn/a', '链接已复制，请粘贴分享'],
    ['a picture address', { kind: 'image', imageUrl: 'https://x.cn/p.png' }, 'https://x.cn/p.png', '链接已复制，请粘贴分享'],
    ['a text', { kind: 'text', summary: '你好' }, '你好', '内容已复制，请粘贴分享'],
  ] as const)('without the Web Share API copies %s and says so', async (_name, message, copiedText, toast) => {
    const copied = clipboard()
    const fb = createFeedbackDouble()
    feedbackService.use(fb)
    await share({ provider: 'weixin', ...message })
    expect(copied).toEqual([copiedText])
    expect(fb.state.toasts).toEqual([toast])
  })

  it('fails plainly when there is nothing to share or the clipboard refuses', async () => {
    clipboard(true)
    feedbackService.use(createFeedbackDouble())
    // Both calls end in -100 by different routes: this one is rejected before any copy, the next
    // when the clipboard write throws.
    await expect(shareWithSystem({ kind: 'text' })).rejects.toMatchObject({ errCode: -100 })
    await expect(shareWithSystem({ kind: 'text', summary: 'x' })).rejects.toMatchObject({ errCode: -100 })
  })

  it('cannot open a mini program and says the client is missing', async () => {
    await expect(share({ provider: 'weixin', kind: 'miniProgram', miniProgram: { id: 'gh', path: '/p', type: 0, webUrl: '' } })).rejects.toMatchObject({ errCode: -8 })
  })
})
