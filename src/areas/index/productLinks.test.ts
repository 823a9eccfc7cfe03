import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/navigation'
import { peripherySettings } from './config'
import { productPageAddress, travelLink, travelPageAddress } from './productLinks'

describe('partner product addresses', () => {
  it('puts the partner link in as it stands, so its own keys arrive as keys of the product page', () => {
    const address = productPageAddress('https://loan.cn/apply?pid=7&src=app', '郑州', '安居贷')
    expect(address).toBe('/pages/business/mywebviewcontent?url=https://loan.cn/apply?pid=7&src=app&city=' + encodeURIComponent('郑州') + '&title=' + encodeURIComponent('安居贷'))
    expect(parseQuery(address.split('?').slice(1).join('?'))).toEqual({ url: 'https://loan.cn/apply?pid=7', src: 'app', city: '郑州', title: '安居贷' })
  })

  it('adds the city once per address built from the same product', () => {
    const a = productPageAddress('https://card.cn/x', '杭州', '卡')
    expect(productPageAddress('https://card.cn/x', '杭州', '卡')).toBe(a)
    expect(a.match(/city=/g)).toHaveLength(1)
  })

  it('swaps a travel-site link for its sign-in address of this member', () => {
    const user = { id: 2001, realName: '', nickName: '王经理', account: '13900000001' }
    const link = travelLink(peripherySettings.travelSiteUrl + '/product/T01', user)
    expect(link).toBe(`${peripherySettings.travelSiteUrl}/user/auth?customer_id=2001&name=${encodeURIComponent('王经理')}&phone=13900000001`)
    const query = parseQuery(travelPageAddress(link).split('?').slice(1).join('?'))
    expect(query).toMatchObject({ url: `${peripherySettings.travelSiteUrl}/user/auth?customer_id=2001`, name: '王经理', phone: '13900000001' })
    expect(travelLink(peripherySettings.travelSiteUrl + '/p', { id: 1, realName: '王伙伴', nickName: '王经理', account: '1' })).toContain('name=' + encodeURIComponent('王伙伴'))
  })

  it('passes another partner\'s travel link on unchanged', () => {
    expect(travelLink('http://127.0.0.1:7003/partner/trip.html?tripId=T05', { id: 1 })).toBe('http://127.0.0.1:7003/partner/trip.html?tripId=T05')
  })
})
