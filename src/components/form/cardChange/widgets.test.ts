import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import InformationModal from './InformationModal.vue'
import ChangeCardSuccessModal from './ChangeCardSuccessModal.vue'
import ChangeCardRecordInfoCard from './ChangeCardRecordInfoCard.vue'
import CustomDatePicker from './CustomDatePicker.vue'

const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const buttons = () => [...document.body.querySelectorAll('[data-testid=information-modal] button')].map((b) => (b as HTMLElement).dataset.kind)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('refusal dialog', () => {
  it('shows two buttons for "changeActivity", one otherwise; a second call switches the variant in place', async () => {
    const w = mount(InformationModal, { attachTo: document.body })
    const api = w.vm as unknown as { showModalByType(t: string): void; hide(): void }
    api.showModalByType('changeActivity')
    await nextTick()
    expect(buttons()).toEqual(['changeActivity', 'confirm'])
    api.showModalByType('cardTypeError')
    await nextTick()
    expect(buttons()).toEqual(['confirm'])
    expect($('.info-modal__note')).not.toBeNull()
  })

  it('reports a button without closing itself; hide() closes and emits close', async () => {
    const w = mount(InformationModal, { attachTo: document.body })
    const api = w.vm as unknown as { showModalByType(t: string): void; hide(): void; visible: boolean }
    api.showModalByType('changeActivity')
    await nextTick()
    $('[data-kind=changeActivity]')!.click()
    expect(w.emitted('buttonClick')).toEqual([['changeActivity']])
    expect(api.visible).toBe(true)
    api.hide()
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('submitted dialog', () => {
  it('emits confirm first, then hides itself', async () => {
    const w = mount(ChangeCardSuccessModal, { attachTo: document.body })
    const api = w.vm as unknown as { show(): void; waitModalShow: boolean }
    api.show()
    await nextTick()
    expect($('[data-testid=change-success-modal]')!.textContent).toContain('您的变更信息已提交')
    ;($('[data-testid=change-success-modal] button') as HTMLElement).click()
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(api.waitModalShow).toBe(false)
  })
})

describe('record card', () => {
  it.each([
    [{ a: '对私', b: '', c: null, d: 0, e: false, f: '0' }, ['账户类型', '标识']],
    [{}, []],
  ])('shows only the values that are there: %j', (detailData, titles) => {
    const columns = [
      { title: '账户类型', prop: 'a' },
      { title: '账号', prop: 'b' },
      { title: '支行', prop: 'c' },
      { title: '次数', prop: 'd' },
      { title: '开关', prop: 'e' },
      { title: '标识', prop: 'f' },
      { title: '缺', prop: 'g' },
    ]
    const w = mount(ChangeCardRecordInfoCard, { props: { detailData, configData: { columns } } })
    expect(w.findAll('.record-card__title').map((t) => t.text())).toEqual(titles)
  })

  it('an absent configuration shows an empty card', () => {
    const w = mount(ChangeCardRecordInfoCard, { props: { detailData: { a: 1 }, configData: {} } })
    expect(w.findAll('.record-card__row')).toHaveLength(0)
  })
})

describe('validity-date picker', () => {
  it('with "长期" ticked, "确定" emits the dotted start, "长期" and then close', async () => {
    const w = mount(CustomDatePicker, { props: { showPopup: true, startDateValue: '2020.05.10', endDateValue: '长期', isLongTermValue: true }, attachTo: document.body })
    await nextTick()
    expect($('[data-side=start]')!.textContent).toBe('2020-05-10')
    expect($('[data-side=end]')!.textContent).toBe('长期')
    $('[data-testid=validity-ok]')!.click()
    expect(w.emitted('confirm')).toEqual([[{ startDate: '2020.05.10', endDate: '长期', isLongTerm: true }]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('end-only mode has no start row; "取消" only asks to close', async () => {
    const w = mount(CustomDatePicker, { props: { showPopup: true, singleEndDate: true, endDateValue: '2030.01.01' }, attachTo: document.body })
    await nextTick()
    expect($('[data-side=start]')).toBeNull()
    $('[data-testid=validity-cancel]')!.click()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })
})
