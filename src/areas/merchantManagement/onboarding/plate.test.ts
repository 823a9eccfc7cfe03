/*
 * Pins down the lookups behind the landing and plate pages with tables of inputs and expected
 * results. The first group follows a plate from the id in its address, through its state code, to
 * the form its channel name opens. The second applies a plate record to a view and asks whether it
 * can be submitted, and also reads scanned codes. The last covers the states known by code alone
 * and how a reply yields its code.
 */
import { describe, expect, it } from 'vitest'
import { CODE_ONLY_STATES, applyPlateRecord, canSubmit, channelForms, formForChannel, initialPlateView, plateIdFromScan, plateState, resubmissionChecks } from './plate'
import { findPage } from '@/pages'
import { addressParameter, stateCodeOf } from './landingRequests'
import { deviceModels } from '../../../../sandbox/areas/onboarding'

describe('the landing page', () => {
  // The value runs to the next ampersand or the end, so a parameter placed before the hash takes
  // the route with it, as the third row shows. The name must match whole: shopmerchantId does not
  // count as merchantId, and no match gives an empty string.
  it.each([
    ['https://h5.example/#/pages/merchantManagement/scanResult_weixin?merchantId=P123&x=1', 'P123'],
    ['https://h5.example/#/pages/merchantManagement/scanResult_weixin?x=1&merchantId=P123', 'P123'],
    ['https://h5.example/?merchantId=P9#/pages/merchantManagement/scanResult_weixin', 'P9#/pages/merchantManagement/scanResult_weixin'],
    ['https://h5.example/#/pages/merchantManagement/scanResult_weixin?x=1', ''],
    ['https://h5.example/#/pages/x?shopmerchantId=P1', ''],
  ])('%s gives the plate id "%s"', (address, id) => {
    expect(addressParameter(address, 'merchantId')).toBe(id)
  })

  // Two untitled outcomes are kept apart: 5 and 999 are known codes with the block none, while 42
  // and an empty code are unknown.
  it.each([
    ['1', '审核驳回', 'rejected'],
    ['11', '审核驳回', 'rejected'],
    ['3', '待审核', 'review'],
    ['99', '待审核', 'review'],
    ['4', '此码已被占用', 'taken'],
    ['6', undefined, 'unused'],
    ['7', '商户进件', 'submitted'],
    ['9', '待签约', 'signing'],
    ['5', undefined, 'none'],
    ['999', undefined, 'none'],
    ['42', undefined, 'unknown'],
    ['', undefined, 'unknown'],
  ])('state %s has the title %s and the block %s', (code, title, block) => {
    // For rows without a title the expected object has no title key; toEqual ignores undefined
    // keys, so only a real title text would fail here.
    expect(plateState(code)).toEqual(title ? { title, block } : { block })
  })

  // Some names fit more than one family, so precedence counts: 乐刷富友联合 contains both 乐刷 and 富友 and
  // must open the LeShua form. Likewise two 易生 names go to the yucaibao form while the standard
  // rate goes elsewhere.
  it.each([
    ['易生-特殊费率', '/pages/merchantManagement/jinjian_yucaibao', true],
    ['易生-YCB专享', '/pages/merchantManagement/jinjian_yucaibao', true],
    ['易生-标准费率', '/pages/merchantManagement/jinjian_vidizuv', false],
    ['乐刷富友联合', '/pages/merchantManagement/jinjian_leshua', false],
    ['富友-标准', '/pages/merchantManagement/jinjian_fuyou', false],
    ['银盛-标准', '/pages/merchantManagement/jinjian_yinsheng', false],
    ['国通-标准', '/pages/merchantManagement/jinjian_guotong', true],
  ])('the channel %s opens %s', (name, path, withPosition) => {
    expect(formForChannel(name)).toEqual({ marks: expect.any(Array), path, withPosition })
  })

  it('a channel name of no known family opens nothing', () => {
    expect(formForChannel('拉卡拉-标准')).toBeUndefined()
  })

  // A channel's form is a line in each table it joins: a form the landing page opens without its registry line or page file shows "not available".
  const pageFiles = Object.keys(import.meta.glob('../../../pages/merchantManagement/*.vue'))
  // The glob keys are relative to this test's folder, so a path such as
  // /pages/merchantManagement/jinjian_leshua has to be prefixed and given .vue before it can
  // match. Only the keys are used, so no page is loaded.
  it.each([...channelForms.map((f) => f.path), ...Object.values(resubmissionChecks).map((c) => c.path)])('%s is a registered screen with its page file', (path) => {
    expect(findPage(path)).toBeDefined()
    expect(pageFiles).toContain(`../../..${path}.vue`)
  })
})

describe('the plate page', () => {
  // applyPlateRecord changes the view it is given. The default is built anew on each call, so no
  // row sees another row's changes.
  const apply = (record: Record<string, unknown>, start = initialPlateView('P1')) => {
    applyPlateRecord(start, record, deviceModels)
    return start
  }

  // Types 33 and 21 share status 0 but differ in isshowqujihuo, so that flag depends on the device
  // as well as the status. Status 0 blocks submitting, while 1 and 2 allow it. Type 77 has no
  // model name and can still be submitted.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof initialPlateView>>, boolean]>([
    ['a plain plate not activated', { deviceType: '33', activeStatus: '0' }, { activeStatus_str: '未激活', isshowsaoma: true, isshowqujihuo: false, deviceType_str: '纯码牌' }, false],
    ['an activated speaker', { deviceType: '21', activeStatus: '1' }, { activeStatus_str: '已激活', isshowsaoma: false, isshowqujihuo: false, deviceType_str: '华智融MDP810云喇叭' }, true],
    ['a speaker not activated', { deviceType: '21', activeStatus: '0' }, { activeStatus_str: '未激活', isshowsaoma: true, isshowqujihuo: true }, false],
    ['a plate in state 2', { deviceType: '32', activeStatus: '2' }, { activeStatus_str: '', isshowqujihuo: true, deviceType_str: '联迪(N20S)' }, true],
    ['a kind outside the model list', { deviceType: '77', activeStatus: '1' }, { deviceType_str: '' }, true],
  ])('%s', (_label, record, expected, submittable) => {
    // The view starts with P1, so finding P2 afterwards shows that the record's id replaces the
    // initial one.
    const v = apply({ codeCardId: 'P2', name: '陈氏茶铺', sn: 'SN1', productId: 'PRD', ...record })
    expect(v).toMatchObject({ codeCardId: 'P2', name: '陈氏茶铺', ...expected })
    expect(canSubmit(v)).toBe(submittable)
  })

  it('a plate not loaded yet cannot be submitted', () => {
    expect(canSubmit(initialPlateView('P1'))).toBe(false)
  })

  // An address ending in a slash yields an empty id without an error, plain text that is no
  // address yields the error, and an empty scan yields neither.
  it.each([
    ['https://h5.example/qr/P123', { id: 'P123' }],
    ['http://h5.example/qr/', { id: '' }],
    ['P123', { error: '请扫描正确二维码' }],
    ['', {}],
  ])('a scanned %s gives %j', (text, out) => {
    expect(plateIdFromScan(text)).toEqual(out)
  })
})

describe('the plate states drawn into the page', () => {
  it('are those whose view is their code alone', () => {
    // A listed code whose block became rejected, signing or unused would fail here.
    for (const code of CODE_ONLY_STATES) expect(['review', 'taken', 'submitted']).toContain(plateState(code).block)
  })

  // Success must be the boolean true and result an object, not JSON text. A numeric 99 comes back
  // as '99', and a null code gives undefined instead of the text null.
  it.each([
    [{ success: true, result: { code: '3' } }, '3'],
    [{ success: true, result: { code: 99 } }, '99'],
    [{ success: 'true', result: { code: '3' } }, undefined],
    [{ success: true, result: '{"code":"3"}' }, undefined],
    [{ success: true, result: { code: null } }, undefined],
    [{ success: false, message: '码牌不存在' }, undefined],
    ['<html>', undefined],
  ])('a reply %j names the state %s', (reply, code) => {
    expect(stateCodeOf(reply)).toBe(code)
  })
})
