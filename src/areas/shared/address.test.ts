/*
 * Checks the delivery address rules from the picker label to the request fields, and from an
 * address record back to the form. The region is the thread through most of it: a label joined by
 * "-" becomes a text joined by ",", which is split again when the request is built. The last group
 * covers the one-line address and its passage through a page's query.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/navigation'
import { addressFields, addressLine, addressRefusal, formOf, readAddressItem, regionOfLabel, regionText, type AddressForm } from './address'

/**
 * A form that passes each check; a case overrides just the fields it wants to break.
 */
const form = (over: Partial<AddressForm> = {}): AddressForm => ({ consignee: '李四', phone: '13611112222', region: '北京市,市辖区,东城区,东华门街道', address: '王府井大街1号', isDefault: false, ...over })

describe('the form checks, first failure only', () => {
  // In the first row name and phone both fail, and the name's text wins because its check stands
  // earlier. Spaces pass since the name is compared with "" untrimmed.
  it.each([
    ['an empty name', { consignee: '', phone: '' }, '请输入收货人姓名'],
    ['a name of spaces passes', { consignee: '  ' }, undefined],
    ['ten characters of phone', { phone: '1361111222' }, '请输入正确手机号'],
    ['eleven characters that are no number pass', { phone: '1361111222a' }, undefined],
    ['no region', { region: '' }, '请选择省/市/区'],
    ['no detail', { address: '' }, '请输入详细地址'],
    ['everything', {}, undefined],
  ])('%s', (_name, over, message) => {
    expect(addressRefusal(form(over))).toBe(message)
  })
})

describe('the region', () => {
  it.each([
    ['with a street', '北京市-市辖区-东城区-东华门街道', '北京市,市辖区,东城区,东华门街道', '东华门街道'],
    ['a district without streets', '河北省-石家庄市-长安区', '河北省,石家庄市,长安区,', ''],
  ])('from the picker label %s', (_name, label, text, township) => {
    // The trailing comma in the second row holds the empty street's place, so splitting the text
    // gives four parts again.
    const r = regionOfLabel(label)
    expect(r.township).toBe(township)
    expect(regionText(r)).toBe(text)
    expect(addressFields(form({ region: text }))).toMatchObject({ ...r, isDefault: 0 })
  })

  it('sends the switch as 1 or 0', () => {
    expect(addressFields(form({ isDefault: true })).isDefault).toBe(1)
  })

  it('fills the form from an edited address; an absent street counts as empty', () => {
    expect(formOf({ id: 7, consignee: '王芳', phone: '13700002222', province: '上海市', city: '市辖区', area: '黄浦区', address: '南京东路', isDefault: '1' })).toEqual({
      consignee: '王芳',
      phone: '13700002222',
      region: '上海市,市辖区,黄浦区,',
      address: '南京东路',
      isDefault: true,
    })
  })
})

describe('the address as it travels and shows', () => {
  it('runs the parts together, a missing one adding nothing', () => {
    expect(addressLine({ province: '上海市', city: '市辖区', area: '黄浦区', township: '', address: '南京东路300号' })).toBe('上海市市辖区黄浦区南京东路300号')
    expect(addressLine({ province: '上海市', address: '南京东路' })).toBe('上海市南京东路')
    expect(addressLine(undefined)).toBe('')
  })

  it('survives the navigation layer and the form decoding, "%" and "&" included', () => {
    const a = { id: 'AD-1', consignee: '张&三', address: '100%大厦 a=b', township: '' }
    // Encoded here and once more below: parseQuery takes off one layer and readAddressItem the
    // other.
    const item = encodeURIComponent(JSON.stringify(a))
    const query = parseQuery('intotype=modify&item=' + encodeURIComponent(item))
    expect(readAddressItem(query.item)).toEqual(a)
    // The cut-off escape makes decodeURIComponent throw, while "[1]" parses but is an array; both
    // end as undefined.
    expect(readAddressItem('%E0%A4%A')).toBeUndefined()
    expect(readAddressItem(encodeURIComponent('[1]'))).toBeUndefined()
  })
})
