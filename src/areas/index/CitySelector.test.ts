/*
 * Mounts the selector and checks that cities appear in stages, a short list first and the index
 * bar later, and that a tap emits the city in either stage. Each test calls open(), which stores
 * the wrapper in the shared w that listed() reads, so listed() works only after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CitySelector from './CitySelector.vue'
import cityIndex from './cityIndex.json'
import type { CityGroup } from './cities'

const groups = cityIndex as CityGroup[]
const everyCity = groups.flatMap((g) => g.cities)

let w: VueWrapper | undefined
afterEach(() => {
  // The wrapper is attached to document.body, so without this the old selector would stay in the
  // page during the next test.
  w?.unmount()
  w = undefined
})

function open() {
  w = mount(CitySelector, { props: { modelValue: '正在定位...', hotCitys: ['杭州', '北京'], locationValue: '正在定位...' }, attachTo: document.body })
  return w
}
const listed = () => w!.findAll('[data-testid=listed-city]').map((c) => c.text())

describe('city selector', () => {
  it('draws a screenful of cities from the top first, then the rest and the index bar in later frames', async () => {
    open()
    // Read without awaiting anything after the mount, so later frames have not run and this is the
    // first batch alone.
    const first = listed()
    expect(first.length).toBeGreaterThan(0)
    expect(first.length).toBeLessThan(30)
    expect(first).toEqual(everyCity.slice(0, first.length))
    expect(w!.find('.van-index-bar').exists()).toBe(false)
    await vi.waitFor(() => expect(listed()).toHaveLength(everyCity.length), { timeout: 10000, interval: 20 })
    // Every city once, in the order of the index, each letter with its anchor.
    expect(listed()).toEqual(everyCity)
    expect(w!.find('.van-index-bar').exists()).toBe(true)
    expect(w!.findAll('.van-index-anchor').map((a) => a.text())).toEqual(groups.map((g) => g.letter))
  })

  it('hands on a listed city tapped before and after the index bar is there', async () => {
    open()
    await w!.find('[data-testid=listed-city]').trigger('click')
    expect(w!.emitted('on-select')).toEqual([[everyCity[0]]])
    expect(w!.emitted('update:modelValue')).toEqual([[everyCity[0]]])
    await vi.waitFor(() => expect(w!.find('.van-index-bar').exists()).toBe(true), { timeout: 10000, interval: 20 })
    // The second city is tapped so that the two payloads differ; emitted() keeps the earlier event
    // as well.
    await w!.findAll('[data-testid=listed-city]')[1].trigger('click')
    expect(w!.emitted('on-select')).toEqual([[everyCity[0]], [everyCity[1]]])
    expect(w!.find('[data-testid=current-city]').text()).toBe(everyCity[1])
  })
})
