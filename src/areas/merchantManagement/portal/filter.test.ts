/*
 * Checks how the back end's pay types become selectable options and how a stored code is marked
 * among them. A body that is no list yields undefined, which differs from an empty list.
 */
import { describe, expect, it } from 'vitest'
import { builtInTypes, markOption, stateOptions, typeOptionsFrom } from './filter'

describe('pay-type options', () => {
  it('take the icons by position; from the sixth on there is none', () => {
    const body = Array.from({ length: 7 }, (_, i) => ({ key: String(200 + i), value: '类型' + i, remark: 'r' + i }))
    const options = typeOptionsFrom(body)!
    // Five icon names exist, so positions 5 and 6 get an empty icon whatever their codes are.
    expect(options.map((o) => o.icon)).toEqual(['yishengweixin', 'yishengzhifubao', 'yishengyinlian', 'yunshanfu', 'guotongpengyixia', '', ''])
    expect(options[0]).toEqual({ name: '类型0', value: '200', icon: 'yishengweixin', remark: 'r0', isSelect: false })
  })
  it.each([[{ success: true, result: [] }], ['<html>'], [null], [undefined]])('a body that is no list keeps the options: %j', (body) => {
    expect(typeOptionsFrom(body)).toBeUndefined()
  })
  it('marks the stored type, or nothing for a code the list lacks', () => {
    expect(markOption(builtInTypes(), '134').chosen?.name).toBe('支付宝')
    const none = markOption(builtInTypes(), '999')
    expect(none.chosen).toBeUndefined()
    expect(none.options.every((o) => !o.isSelect)).toBe(true)
    // markOption rules out an empty value before comparing, so "" can mean that nothing is chosen.
    expect(markOption(stateOptions(), '').chosen).toBeUndefined()
  })
})
