import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import QSPicker from './QSPicker.vue'
import QSPickerSetting from './QSPickerSetting.vue'

type Api = { show(): void; hide(): void }

function place(component: typeof QSPicker | typeof QSPickerSetting, props: Record<string, unknown>) {
  const w = mount(component, { props, attachTo: document.body })
  return { w, api: w.vm as unknown as Api }
}

async function wheel(w: ReturnType<typeof mount>, positions: number[]) {
  w.findComponent(Picker).vm.$emit('change', { selectedValues: positions, columnIndex: 0 })
  await nextTick()
}

/** The record of the first confirm event. */
function confirmed<T>(w: ReturnType<typeof mount>): T {
  return (w.emitted('confirm') as unknown as [[T]])[0][0]
}

const shownTexts = (w: ReturnType<typeof mount>) => w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())

describe('the city picker on a screen', () => {
  it('shows, confirms once and hides, reporting the chosen region', async () => {
    const { w, api } = place(QSPicker, { type: 'city', pickerId: 'city_1' })
    api.show()
    await nextTick()
    expect(w.emitted('pickerShown')).toEqual([[{ pickerId: 'city_1', type: 'city' }]])
    expect(w.emitted('showQSPicker')).toEqual([[{ pickerId: 'city_1', type: 'city' }]])
    expect(shownTexts(w)).toEqual(['北京市', '市辖区', '东城区'])

    await wheel(w, [2, 3, 4])
    expect(shownTexts(w)[0]).toBe('河北省')
    expect(shownTexts(w).slice(1)).toEqual([expect.any(String), expect.any(String)])
    await w.get('[data-role="confirm"]').trigger('click')
    const record = confirmed<{ value: number[]; data: { labelArr: string[]; codeArr: number[] } }>(w)
    expect(record.value).toEqual([2, 0, 0])
    expect(record.data.labelArr[0]).toBe('河北省')
    expect(record.data.codeArr[1]).toBe(1301)
    expect(w.emitted('pickerHidden')).toHaveLength(1)
    w.unmount()
  })

  it('a tap outside the dialog or on cancel hides it without a choice; a tap inside does nothing', async () => {
    const { w, api } = place(QSPicker, { type: 'city', pickerId: 'city_1' })
    api.show()
    await nextTick()
    await w.get('.qs-picker__dialog').trigger('click')
    expect(w.emitted('pickerHidden')).toBeUndefined()
    await w.get('.qs-picker').trigger('click')
    expect(w.emitted('pickerHidden')).toHaveLength(1)
    api.show()
    await nextTick()
    await w.get('[data-role="cancel"]').trigger('click')
    expect(w.emitted('pickerHidden')).toHaveLength(2)
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('confirm comes before pickerHidden', async () => {
    const seen: string[] = []
    const { w, api } = place(QSPicker, { type: 'city', onConfirm: () => seen.push('confirm'), onPickerHidden: () => seen.push('pickerHidden') })
    api.show()
    await nextTick()
    await w.get('[data-role="confirm"]').trigger('click')
    expect(seen).toEqual(['confirm', 'pickerHidden'])
    w.unmount()
  })

  it('a new dataSet moves the columns to its defaults, and showReset keeps them there at each opening', async () => {
    const { w, api } = place(QSPicker, { type: 'city', showReset: true, dataSet: { defaultValue: [0, 0, 0] } })
    api.show()
    await nextTick()
    await wheel(w, [3, 0, 0])
    await w.get('[data-role="confirm"]').trigger('click')
    const record = confirmed<{ value: number[] }>(w)
    await w.setProps({ dataSet: { defaultValue: record.value } })
    api.show()
    await nextTick()
    expect(shownTexts(w)[0]).toBe('山西省')
    w.unmount()
  })

  it('takes its captions from buttonSet', async () => {
    const { w, api } = place(QSPicker, { type: 'city', buttonSet: { cancelName: '算了', confirmName: '好' }, title: '选择地区' })
    api.show()
    await nextTick()
    expect(w.get('[data-role="cancel"]').text()).toBe('算了')
    expect(w.get('[data-role="confirm"]').text()).toBe('好')
    expect(w.get('.qs-picker__title').text()).toBe('选择地区')
    w.unmount()
  })
})

describe('the address form picker', () => {
  it('loads the streets when it opens and reports a four-part label', async () => {
    const { w, api } = place(QSPickerSetting, { type: 'provincialStreet', pickerId: 'provincialStreet_1', dataSet: { defaultValue: [0, 0, 0, 0] } })
    api.show()
    const streets = () => w.findAll('.van-picker-column')[3]?.findAll('.van-picker-column__item').length ?? 0
    for (let i = 0; i < 100 && !streets(); i++) {
      await new Promise((r) => setTimeout(r, 50))
      await flushPromises()
    }
    expect(shownTexts(w)).toEqual(['北京市', '市辖区', '东城区', '东华门街道'])
    await w.get('[data-role="confirm"]').trigger('click')
    const record = confirmed<{ data: Record<string, unknown> }>(w)
    expect(record.data).toEqual({ label: '北京市-市辖区-东城区-东华门街道', value: [0, 0, 0, 0], cityCode: 110101 })
    expect(w.emitted('hideQSPicker')).toHaveLength(1)
    w.unmount()
  }, 20000)
})
