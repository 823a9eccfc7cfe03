import { describe, expect, it } from 'vitest'
import { chosenDate, confirmPicker, createPicker, endLabel, positionsOf, startLabel, switchSide, toggleLongTerm, wheelChange, type PickerState } from './datePickerModel'

const TODAY = '2026-12-28'
const at = (date: string) => positionsOf(date, TODAY)

describe('creation', () => {
  it('takes a start, the open-ended end and the flag; "确定" at once hands them back with dots', () => {
    const s = createPicker({ startDateValue: '2020.05.10', endDateValue: '长期', isLongTermValue: true }, TODAY)
    expect([startLabel(s), endLabel(s), s.isLongTerm, s.currentType]).toEqual(['2020-05-10', '长期', true, 'start'])
    expect(chosenDate(s.pickerValueMonth)).toBe('2020-05-10')
    expect(confirmPicker(s)).toEqual({ payload: { startDate: '2020.05.10', endDate: '长期', isLongTerm: true } })
  })

  it('without a start it starts today with no end, whatever end was handed over', () => {
    const s = createPicker({ endDateValue: '2030.01.01', isLongTermValue: true }, TODAY)
    expect([s.startDate, s.endDate, s.isLongTerm]).toEqual([TODAY, '', false])
    expect(confirmPicker(s)).toEqual({ toast: '请选择结束日期' })
  })

  it.each([
    ['2030.03.15', '2030-03-15', '2030.03.15'],
    ['', TODAY, '2026.12.28'],
  ])('end-only mode starts on the end %j (wheels on %s) and accepts any day', (end, wheel, sent) => {
    const s = createPicker({ endDateValue: end, singleEndDate: true }, TODAY)
    expect(s.currentType).toBe('end')
    expect(chosenDate(s.pickerValueMonth)).toBe(wheel)
    expect('payload' in confirmPicker(s) && confirmPicker(s)).toMatchObject({ payload: { endDate: sent } })
    wheelChange(s, at('1999-01-01'))
    expect(s.endDate).toBe('1999-01-01')
  })

  it.each([
    ['1975-06-01', [0, 5, 0]],
    ['2200-06-01', [129, 5, 0]],
    ['not a date', [0, 0, 0]],
    ['', at(TODAY)],
  ])('the date %j puts the wheels on %j', (date, pos) => {
    expect(at(date)).toEqual(pos)
  })

  it('a date beyond the wheels is handed back unchanged when no wheel moved', () => {
    const s = createPicker({ startDateValue: '1975.06.01', endDateValue: '2200.01.01' }, TODAY)
    expect(confirmPicker(s)).toMatchObject({ payload: { startDate: '1975.06.01', endDate: '2200.01.01' } })
  })
})

describe('choosing', () => {
  const fresh = (): PickerState => createPicker({ startDateValue: '2020.05.10', endDateValue: '2030.05.10' }, TODAY)

  it.each([
    ['2030-05-10', ''],
    ['2031-01-01', ''],
    ['2025-01-01', '2030-05-10'],
  ])('moving the start to %s leaves the end %j', (date, end) => {
    const s = fresh()
    wheelChange(s, at(date))
    expect([s.startDate, s.endDate]).toEqual([date, end])
  })

  it.each([
    ['2019-01-01', '结束日期不能早于开始日期'],
    ['2020-05-10', '开始日期与结束日期不能选择为同一天'],
    ['2024-02-29', undefined],
  ])('on the end side %s gives %j', (date, toast) => {
    const s = fresh()
    switchSide(s, 'end', TODAY)
    s.isSwitchingDateType = false
    const r = wheelChange(s, at(date))
    expect(r.toast).toBe(toast)
    expect(endLabel(s)).toBe(toast ? '请选择结束日期' : date)
  })

  it('wheel changes while the wheels are being re-positioned are no choice', () => {
    const s = fresh()
    switchSide(s, 'end', TODAY)
    wheelChange(s, at('2040-01-01'))
    expect(s.endDate).toBe('2030-05-10')
  })

  it('"长期" on and off leaves no end date; the end label cannot be taken while it is on', () => {
    const s = fresh()
    toggleLongTerm(s)
    expect([s.endDate, s.currentType, endLabel(s)]).toEqual(['', 'end', '长期'])
    s.currentType = 'start'
    expect(switchSide(s, 'end', TODAY)).toBe(false)
    toggleLongTerm(s)
    expect(confirmPicker(s)).toEqual({ toast: '请选择结束日期' })
  })

  it.each([
    ['2024-02-01', 28],
    ['2023-02-01', 27],
  ])('from 31 March the month wheel to %s fits the day wheel (last day index %i)', (feb, last) => {
    const s = createPicker({ startDateValue: '2024.03.31' }, TODAY)
    const [y] = at(feb)
    wheelChange(s, [y, 1, 30])
    expect(s.pickerValueMonth[2]).toBe(last)
    expect(s.dayCount).toBe(last + 1)
  })
})
