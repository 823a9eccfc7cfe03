/*
 * Mounts the banner component with three pictures and checks its staged drawing under fake timers:
 * box, then carousel, then slides, one frame apart. It also checks the tap event and a later
 * change of the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import HomeBanners from './HomeBanners.vue'

/**
 * 20 ms covers one faked 16 ms animation frame but not two, so each call advances a single stage;
 * nextTick then lets Vue patch the DOM.
 */
const frame = async () => {
  await vi.advanceTimersByTimeAsync(20)
  await nextTick()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }))
afterEach(() => vi.useRealTimers())

const banners = [{ imgUrl: 'a.svg' }, { imgUrl: 'b.svg' }, { imgUrl: 'c.svg' }]

describe('the banners of the home', () => {
  it('draw their box at once, the carousel in the next frame and its slides in the one after; a tap names the slide', async () => {
    const w = mount(HomeBanners, { props: { banners }, attachTo: document.body })
    expect(w.find('.banners').exists()).toBe(true)
    expect(w.find('[data-testid=banners]').exists()).toBe(false)
    await frame()
    expect(w.find('[data-testid=banners]').exists()).toBe(true)
    // The hyphen in the prefix keeps the carousel's own id, banners, out of the match.
    expect(w.findAll('[data-testid^=banner-]')).toHaveLength(0)
    await frame()
    expect(w.findAll('[data-testid^=banner-] img').map((i) => i.attributes('src'))).toEqual(['a.svg', 'b.svg', 'c.svg'])
    await w.get('[data-testid=banner-1]').trigger('click')
    // The slide index counts from 0, so 1 is b.svg.
    expect(w.emitted('open')).toEqual([[1]])
    w.unmount()
  })

  it('follow a new list of banners once shown', async () => {
    const w = mount(HomeBanners, { props: { banners }, attachTo: document.body })
    await frame()
    await frame()
    await w.setProps({ banners: [{ imgUrl: 'z.svg' }] })
    expect(w.findAll('[data-testid^=banner-] img').map((i) => i.attributes('src'))).toEqual(['z.svg'])
    w.unmount()
  })
})
