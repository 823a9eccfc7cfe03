import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { fakeBackend, settle, testFrames, testPage } from '@/forms/testing'
import ContractSigningView from './ContractSigningView.vue'

vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

let backend: ReturnType<typeof fakeBackend>

beforeEach(() => {
  testPage.reset()
  feedbackService.use(createFeedbackDouble())
  backend = fakeBackend({ contractPreview: () => ({ success: true }) })
  transportService.use(backend)
})

/** Lets one frame come, and holds the ones after it. */
async function drawFrame(): Promise<void> {
  testFrames.draw()
  testFrames.hold()
  await settle()
}

describe('the signing screen as it opens', () => {
  // What has happened after each frame: the preview asked (with the merchant of the load) and the signing page's frame made.
  it.each([
    ['guotong', [{ preview: false, frame: false }, { preview: true, frame: false }, { preview: true, frame: true }]],
    ['yucaibao', [{ preview: false, frame: false }, { preview: true, frame: false }, { preview: true, frame: true }]],
    ['leshua', [{ preview: false, frame: false }, { preview: false, frame: true }, { preview: false, frame: true }]],
  ] as const)('%s: the preview leaves in the turn after the first frame, the signing page a frame after it', async (channel, steps) => {
    testFrames.hold()
    const w = mount(ContractSigningView, { props: { channel } })
    testPage.load({ merchantId: 'GT9019' })
    await settle()
    const now = () => ({ preview: backend.ops().includes('contractPreview'), frame: w.find('[data-testid=web-view]').exists() })
    expect(now()).toEqual(steps[0])
    // The code field is there from the first frame on.
    expect(w.find('[data-testid=contract-code]').exists()).toBe(true)
    await drawFrame()
    expect(now()).toEqual(steps[1])
    await drawFrame()
    expect(now()).toEqual(steps[2])
    if (steps[2].preview) expect(backend.sent.find((s) => s.op === 'contractPreview')!.fields).toMatchObject({ merchantId: 'GT9019' })
    expect(w.find('[data-testid=web-view]').attributes('src')).toMatch(/leshua_signing_app\.html\?requestType=0&merchantId=GT9019$/)
    testFrames.draw()
    w.unmount()
  })
})
