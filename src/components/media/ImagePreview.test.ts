/*
 * Mounts the image preview in the document and checks its close icon and its zoom limits. Elements
 * are looked up through `document`, and the waits run on the real clock, so each test unmounts its
 * preview to leave the page empty for the next one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ImagePreview from './ImagePreview.vue'

describe('the image preview', () => {
  it('shows the one picture and reports the close icon without hiding itself', async () => {
    const w = mount(ImagePreview, { props: { imageSrc: 'https://x.cn/notice.png' }, attachTo: document.body })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect([...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))).toEqual(['https://x.cn/notice.png'])
    ;(document.querySelector('.image-preview__close') as HTMLElement).click()
    expect(w.emitted('onBack')).toHaveLength(1)
    await w.vm.$nextTick()
    // The click only emits onBack; the preview stays until its parent removes it.
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    w.unmount()
  })
})

describe('pinch zoom', () => {
  // Plays a two-finger gesture on `el`. Both fingers share one height, so the distance between
  // them is exactly `from` at the start and `to` after the move.
  function pinch(el: Element, from: number, to: number) {
    const touches = (d: number) => [
      { identifier: 0, clientX: 100, clientY: 300, target: el },
      { identifier: 1, clientX: 100 + d, clientY: 300, target: el },
    ]
    const fire = (type: string, t: ReturnType<typeof touches> | []) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown; changedTouches: unknown }
      // A plain Event has no touch lists, so they are defined on it by hand.
      Object.defineProperty(e, 'touches', { value: t })
      Object.defineProperty(e, 'changedTouches', { value: t })
      el.dispatchEvent(e)
    }
    fire('touchstart', touches(from))
    fire('touchmove', touches(to))
    fire('touchend', [])
  }

  it('stops at four times and never below the starting size', async () => {
    const w = mount(ImagePreview, { props: { imageSrc: 'https://x.cn/notice.png' }, attachTo: document.body })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    const item = document.querySelector('.van-image-preview__swipe-item')!
    // The newest scale the Vant component has reported, or undefined before any report.
    const lastScale = () => (w.findComponent({ name: 'van-image-preview' }).emitted('scale') ?? []).map((e) => (e[0] as { scale: number }).scale).at(-1)
    // The fingers move ten times as far apart, well past the limit of 4.
    pinch(item, 100, 1000)
    await new Promise((r) => setTimeout(r, 400))
    expect(lastScale()).toBe(4)
    // Shrinks to a hundredth, starting from the 4 the first pinch left, and must stop at 1.
    pinch(item, 1000, 10)
    await new Promise((r) => setTimeout(r, 400))
    expect(lastScale()).toBe(1)
    w.unmount()
  })
})
