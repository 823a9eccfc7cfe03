import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { fakeBackend, settle, testFrames, testPage } from '@/forms/testing'
import { useContractSigning } from './useContractSigning'

const nav = vi.hoisted(() => ({ redirected: [] as string[] }))
vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  redirectTo: (o: { url: string }) => {
    nav.redirected.push(o.url)
    return Promise.resolve()
  },
}))

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
let codeReply: unknown

function open(channel: 'leshua' | 'guotong' | 'yucaibao', merchantId = 'GT9019') {
  const c = effectScope().run(() => useContractSigning(channel))!
  testPage.load({ merchantId })
  return c
}

beforeEach(() => {
  testPage.reset()
  nav.redirected = []
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  codeReply = { success: true, result: '验证码已发送' }
  backend = fakeBackend({
    contractPreview: () => ({ success: false, message: '协议生成中，请稍后' }),
    sendVerificationCode: () => codeReply,
    addContract: (f) => (f.contractCode === '123456' ? { success: true } : { success: false, message: '验证码错误' }),
  })
  transportService.use(backend)
})

describe('a signing screen', () => {
  it.each([
    ['leshua', false],
    ['guotong', true],
    ['yucaibao', true],
  ] as const)('%s asks the contract preview at load: %s; its refusal is told and the page still shows', async (channel, asks) => {
    testFrames.hold()
    const c = open(channel)
    await settle()
    // Nothing leaves before the screen's first frame.
    expect(backend.ops()).toEqual([])
    testFrames.draw()
    await settle()
    expect(backend.ops().includes('contractPreview')).toBe(asks)
    expect(feedback.state.toasts).toEqual(asks ? ['协议生成中，请稍后'] : [])
    expect(c.state.path).toMatch(/\/signing\/leshua_signing_app\.html\?requestType=0&merchantId=GT9019$/)
  })

  it('counts down from 60 after an accepted code request and takes no second tap meanwhile', async () => {
    vi.useFakeTimers()
    try {
      const c = open('leshua')
      await c.onclickSend()
      expect(feedback.state.toasts).toEqual(['验证码已发送'])
      expect([c.showSend.value, c.codeTime.value]).toEqual([false, 60])
      await c.onclickSend()
      await vi.advanceTimersByTimeAsync(1000)
      expect(c.codeTime.value).toBe(59)
      await vi.advanceTimersByTimeAsync(59_000)
      expect([c.showSend.value, c.codeTime.value]).toEqual([true, 60])
      expect(backend.ops().filter((o) => o === 'sendVerificationCode')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['an empty result', { success: true, result: '' }, [], false],
    ['a refusal', { success: false, message: '短信发送过于频繁' }, ['短信发送过于频繁'], true],
    ['a refusal without text', { success: false }, ['网络请求失败，请稍后重试'], true],
  ])('a code request with %s', async (_n, reply, toasts, ready) => {
    codeReply = reply
    const c = open('leshua')
    await c.onclickSend()
    expect(feedback.state.toasts).toEqual(toasts)
    expect(c.showSend.value).toBe(ready)
  })

  it('a dropped code request tells the user and leaves the button ready', async () => {
    backend = fakeBackend({})
    transportService.use(backend)
    const c = open('leshua')
    await c.onclickSend()
    expect(c.showSend.value).toBe(true)
    expect(feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
  })

  it('"提交" sends the code as typed; a refusal keeps the screen, success replaces it', async () => {
    const c = open('guotong')
    await settle()
    c.setCode('12a34b56789')
    expect(c.state.contractCode).toBe('123456')
    c.setCode('')
    await c.tijiao()
    expect(backend.sent.filter((s) => s.op === 'addContract').at(-1)!.fields).toMatchObject({ merchantId: 'GT9019', contractCode: '' })
    expect(feedback.state.toasts.at(-1)).toBe('验证码错误')
    expect(nav.redirected).toEqual([])
    c.setCode('123456')
    await c.tijiao()
    expect(nav.redirected).toEqual(['/pages/merchantManagement/qianyuexieyi_leshua_success'])
  })
})
