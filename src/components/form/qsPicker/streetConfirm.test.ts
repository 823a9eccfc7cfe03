import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// Its own file: the street table is loaded once per module graph, and this test needs it not yet loaded.
describe('a street picker confirmed before its street table arrived', () => {
  it('waits for the table and reports the four-part label', async () => {
    const { default: QSPickerSetting } = await import('../QSPickerSetting.vue')
    const w = mount(QSPickerSetting, {
      props: { type: 'provincialStreet', pickerId: 'street_1', dataSet: { defaultValue: [0, 0, 0, 0] } },
      attachTo: document.body,
    })
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    await w.get('[data-role="confirm"]').trigger('click')
    // A second tap while waiting gives no second record.
    await w.get('[data-role="confirm"]').trigger('click')
    await vi.waitFor(
      async () => {
        await flushPromises()
        expect(w.emitted('confirm')).toBeDefined()
      },
      { timeout: 15000, interval: 50 },
    )
    const records = w.emitted('confirm') as unknown as [[{ data: { label: string } }]]
    expect(records).toHaveLength(1)
    expect(records[0][0].data.label).toBe('北京市-市辖区-东城区-东华门街道')
    w.unmount()
  }, 20000)
})
