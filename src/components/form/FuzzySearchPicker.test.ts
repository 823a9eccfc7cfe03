/*
 * Tests the searchable picker from opening its field to the `change` event. Typing fills the box,
 * but the list is filtered when the search button is tapped, and the cases follow that difference.
 * They also cover how a chosen value is matched to entries and which position is reported.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FuzzySearchPicker from './FuzzySearchPicker.vue'

/**
 * Four entries share a prefix and sit at positions 0, 2, 4 and 5, so a place among the results
 * differs from the place in the whole list.
 */
const banks = [
  { name: '工商银行春季活动', value: 'a' },
  { name: '建设银行', value: 'b' },
  { name: '工商银行夏季活动', value: 'c' },
  { name: '农业银行', value: 'd' },
  { name: '工商银行秋季活动', value: 'e' },
  { name: '工商银行冬季活动', value: 'f' },
]

function place(props: Record<string, unknown>) {
  const w = mount(FuzzySearchPicker, { props: { list: banks, ...props }, attachTo: document.body })
  const labels = () => w.findAll('.fuzzy-picker__item .fuzzy-picker__label').map((e) => e.text())
  // Does both steps of a search; cases that need typing without filtering set the input directly.
  const search = async (text: string) => {
    await w.get('.van-search input').setValue(text)
    await w.get('.fuzzy-picker__search').trigger('click')
  }
  return { w, labels, search }
}

describe('the searchable list picker', () => {
  it('reports a tapped result with its position in the whole list and closes', async () => {
    const { w, labels, search } = place({})
    await w.get('.fuzzy-picker__field').trigger('click')
    await search('工商')
    expect(labels()).toEqual(['工商银行春季活动', '工商银行夏季活动', '工商银行秋季活动', '工商银行冬季活动'])
    await w.findAll('.fuzzy-picker__item')[2].trigger('click')
    // The third result has index 2 in the filtered list but 4 in `banks`, and 4 is what must be
    // reported.
    expect(w.emitted('change')).toEqual([[{ item: banks[4], index: 4 }]])
    expect((w.vm as unknown as { showPopup: boolean }).showPopup).toBe(false)
    w.unmount()
  })

  it('shows the empty state for no match and for an empty list', async () => {
    const { w, search } = place({})
    await w.get('.fuzzy-picker__field').trigger('click')
    await search('招商')
    expect(w.find('.van-empty').text()).toContain('暂无匹配结果')
    w.unmount()
    const empty = place({ list: [] })
    await empty.w.get('.fuzzy-picker__field').trigger('click')
    expect(empty.w.find('.van-empty').text()).toContain('暂无匹配结果')
    empty.w.unmount()
  })

  it('typing or clearing alone does not change the list; reopening shows all of it under an empty box', async () => {
    const { w, labels, search } = place({})
    await w.get('.fuzzy-picker__field').trigger('click')
    await w.get('.van-search input').setValue('农业')
    // Six entries although the box already holds text, since the search button hasn't been tapped.
    expect(labels()).toHaveLength(6)
    await search('农业')
    expect(labels()).toEqual(['农业银行'])
    await w.get('.van-search input').setValue('')
    // Emptying the box keeps the last result; it takes a new search or a reopening to change the
    // list.
    expect(labels()).toEqual(['农业银行'])
    ;(w.vm as unknown as { handleClose(): void }).handleClose()
    await w.get('.fuzzy-picker__field').trigger('click')
    expect(labels()).toHaveLength(6)
    // Reopening resets the text along with the filter. Otherwise the box would show a search the
    // full list doesn't reflect.
    expect((w.get('.van-search input').element as HTMLInputElement).value).toBe('')
    w.unmount()
  })

  it('marks every entry carrying the chosen value and reports the first of them', async () => {
    // The number 0 and the text '0' count as the same value, while 1 keeps one entry out of the
    // match. Using 0 also shows that a falsy value is still a choice.
    const list = [
      { name: '甲', value: 1 },
      { name: '乙', value: 0 },
      { name: '丙', value: '0' },
    ]
    const { w } = place({ list, value: 0 })
    expect(w.get('.fuzzy-picker__text').text()).toBe('乙')
    await w.get('.fuzzy-picker__field').trigger('click')
    const chosen = w.findAll('.fuzzy-picker__item--chosen').map((e) => e.text())
    expect(chosen).toEqual(['乙', '丙'])
    await w.findAll('.fuzzy-picker__item')[2].trigger('click')
    // The tap is on the entry at position 2, and that entry is reported as `item`. The index is 1,
    // the first position whose value matches.
    expect(w.emitted('change')).toEqual([[{ item: list[2], index: 1 }]])
    w.unmount()
  })

  it('shows the placeholder for a value no entry carries', () => {
    // The field alone decides this, so the popup is never opened.
    const { w } = place({ value: 'zz', placeholder: '请选择报名银行活动' })
    expect(w.find('.fuzzy-picker__text').exists()).toBe(false)
    expect(w.get('.fuzzy-picker__placeholder').text()).toBe('请选择报名银行活动')
    w.unmount()
  })
})
