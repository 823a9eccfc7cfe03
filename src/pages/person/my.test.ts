import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { fakeBackend, settle, testFrames } from '@/forms/testing'
import Profile from './my.vue'

vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

// Operations are named by their path's last part: the member record's `get`, the levels' `list`.
// The region picker as the screen holds it: mounted or not, and opened through its handle.
const opened: string[] = []
const Picker = defineComponent({
  name: 'QS-picker',
  props: { pickerId: String },
  setup(props, { expose }) {
    expose({ show: () => opened.push(props.pickerId ?? '') })
    return () => h('div', { 'data-testid': 'region-picker' })
  },
})

let backend: ReturnType<typeof fakeBackend>

beforeEach(() => {
  opened.length = 0
  feedbackService.use(createFeedbackDouble())
  backend = fakeBackend({
    get: () => ({ success: true, data: { realName: '张三', mobilePhone: '13700001234' } }),
    list: () => ({ success: true, result: { memberLevel: { levelName: '黄金会员' } } }),
  })
  transportService.use(backend)
})

async function drawFrame(): Promise<void> {
  testFrames.draw()
  testFrames.hold()
  await settle()
}

function open() {
  testFrames.hold()
  return mount(Profile, { global: { stubs: { 'QS-picker': Picker } } })
}

describe('the profile screen as it opens', () => {
  it('asks the member record and level in the turn after its first frame, and mounts the closed region picker a frame later', async () => {
    const w = open()
    await settle()
    const picker = () => w.find('[data-testid=region-picker]').exists()
    expect([backend.ops(), picker()]).toEqual([[], false])
    await drawFrame()
    expect([backend.ops(), picker()]).toEqual([['get', 'list'], false])
    await settle()
    expect(w.get('[data-testid=value-name]').text()).toBe('张三')
    expect(w.get('[data-testid=value-level]').text()).toBe('黄金会员')
    await drawFrame()
    expect(picker()).toBe(true)
    expect(opened).toEqual([])
    testFrames.draw()
    w.unmount()
  })

  it('a tap on the region before the picker\'s turn mounts it and opens it at once; the requests still leave after the first frame', async () => {
    const w = open()
    await w.get('[data-testid=row-region]').trigger('click')
    await settle()
    expect(opened).toEqual(['city_1'])
    expect(backend.ops()).toEqual([])
    await drawFrame()
    expect(backend.ops()).toEqual(['get', 'list'])
    // The picker's turn was taken by the tap: it is not made a second time.
    await drawFrame()
    expect(w.findAll('[data-testid=region-picker]')).toHaveLength(1)
    expect(opened).toEqual(['city_1'])
    testFrames.draw()
    w.unmount()
  })
})
