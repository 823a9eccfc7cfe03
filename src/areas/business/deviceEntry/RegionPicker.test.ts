/*
 * Mounts the picker with a table source and optional channel tables, calls its exposed show() and
 * looks in the document body for a confirm button. The cases that open press it without touching a
 * column, so the emitted labels are those of the starting selection. The cases that stay closed
 * must emit no confirm event either.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RegionPicker from './RegionPicker.vue'
import type { RegionTablesState } from './useBankCardStep'

/**
 * The tables nest by position: cities are indexed by province, areas by province and then city, so
 * 玄武区 sits at [0][0][0] under 南京市 and 江苏省.
 */
const channel: RegionTablesState = {
  province_normal_data: [{ label: '江苏省', value: '32' }],
  city_normal_data: [[{ label: '南京市', value: '3201' }]],
  area_normal_data: [[[{ label: '玄武区', value: '320102' }]]],
}
const empty: RegionTablesState = { province_normal_data: [], city_normal_data: [], area_normal_data: [] }

let w: VueWrapper | undefined
// Unmounting here also runs after a failed assertion; a picker left in the body could satisfy the
// next test's button query.
afterEach(() => {
  w?.unmount()
  w = undefined
})

const confirmButton = () => document.body.querySelector<HTMLButtonElement>('[data-role="confirm"]')

describe('the region picker of a step', () => {
  it.each([
    ['its own tables', 'builtin', undefined, '北京市'],
    ["the channel's tables once they are there", 'channel', channel, '江苏省'],
  ] as const)('set up on its first tap, opens at once with %s and confirms the names', async (_what, tables, tablesOf, province) => {
    w = mount(RegionPicker, { props: { tables, channel: tablesOf }, attachTo: document.body })
    await flushPromises()
    expect(confirmButton()).toBeNull()
    await (w.vm as unknown as { show(): Promise<void> }).show()
    await flushPromises()
    confirmButton()!.click()
    await flushPromises()
    const [[event]] = w.emitted('confirm') as [[{ data: { labelArr: string[] } }]]
    expect(event.data.labelArr[0]).toBe(province)
  })

  it.each([
    ['a channel whose tables have not come', 'channel', empty],
    ['a family without a region row', 'none', undefined],
  ] as const)('stays closed for %s', async (_what, tables, tablesOf) => {
    w = mount(RegionPicker, { props: { tables, channel: tablesOf }, attachTo: document.body })
    await flushPromises()
    await (w.vm as unknown as { show(): Promise<void> }).show()
    await flushPromises()
    expect(confirmButton()).toBeNull()
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
