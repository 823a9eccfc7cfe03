/*
 * Drives the shop-profile form, its picture sub-screens and the industry choice as bare
 * composables, without mounting a page. Storage, feedback, system info, camera and transport are
 * replaced through each service's use(), and the back end is handed in as an argument; the event
 * bus is not replaced, so answers travel through it by event name. A test first prepares storage
 * and the queued replies, then calls load(), then acts as a user would by picking, typing or
 * confirming. Results are read from the composable's state, the calls the doubles recorded, the
 * toasts and the stored draft.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { session } from '@/libs/http/session'
import { appConfig } from '@/appConfig'
import { apiDouble } from '@/libs/http/testing'
import type { ApiName } from '@/libs/http'
import { cameraService, createCameraDouble } from '@/platform/camera'
import { $emit, $on, listenerCount } from '@/platform/events'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { createTransportDouble, transportService, type UploadRequest } from '@/platform/transport'
import { systemService, type SystemApi } from '@/platform/system'
import { usePerfectInfo } from './usePerfectInfo'
import { usePictureScreen } from './usePictureScreen'
import { useIndustry } from './useIndustry'
import { PICTURE_SCREENS } from './pictureScreens'
import { ANSWER_EVENTS } from './shopRules'

/**
 * The union collapses to unknown, so the compiler does not tell the forms apart; api() sorts out
 * arrays, functions and Errors at run time.
 */
type Answer = unknown | (() => unknown)
/**
 * Replaced before each test, so fb.state.toasts and fb.calls hold only what the running test
 * caused.
 */
let fb: ReturnType<typeof createFeedbackDouble>

/** A catalogue double answering from a table by operation; an Error is a failure on the way. */
function api(table: Partial<Record<ApiName, Answer | Answer[]>>) {
  // An array is a queue: each call of that operation shifts one answer off, and this changes the
  // array passed in. A non-array answer is given again on each call. A null, a missing entry or a
  // used-up queue falls through to { success: true }, so tests may leave out calls they do not
  // care about, such as the template request in several form tests.
  return apiDouble((name) => {
    const a = table[name]
    const next = Array.isArray(a) ? a.shift() : a
    const v = typeof next === 'function' ? (next as () => unknown)() : next
    // Throwing stands for a call that never got an answer, as opposed to a refusal, which is a
    // normal body with success false. The composables treat the two differently, so a test has to
    // pick the right one.
    if (v instanceof Error) throw v
    return v ?? { success: true }
  })
}
/**
 * ok(null) is a success that carries no record: mergeServerRecord then leaves the draft as it is,
 * while applyTemplate removes its four fields.
 */
const ok = (data: unknown = null) => ({ success: true, code: '0000', msg: '操作成功', data })

beforeEach(() => {
  // The form's record lives in a store, not in the composable, so without a new Pinia one test's
  // shop would still be there in the next.
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  session.token = 'tok'
  // The empty id is what the form's load sends, hence the { id: '' } expected of requestShopInfo
  // below.
  session.mercId = ''
  systemService.use({ getSystemInfoSync: () => ({ platform: 'web', statusBarHeight: 0, userAgent: 'Android' }) } as unknown as SystemApi)
})
// The camera is swapped only by setup() in the picture tests, so it is put back here instead of
// being set in beforeEach.
afterEach(() => cameraService.reset())

describe('shop profile form', () => {
  const draft = () => JSON.parse(String(getStorageSync('newshopmsg')))

  // Each source leaves a trace in the merged record: shopName comes from the server over the
  // draft's, bankPayCode survives because only the draft has it, and the template replaces the
  // stale shopNotices. The two agriculture fields are absent because the template lacks them, and
  // shopType is "1" because no source names one.
  it('lays the back end over the draft, then the template; the ten listeners live until unload, which writes the draft', async () => {
    setStorageSync('newshopmsg', JSON.stringify({ shopName: '草稿店', bankPayCode: 'JH01', shopNotices: 'stale' }))
    const a = api({ requestShopInfo: ok({ shopName: '张记便利店', shopProvince: '浙江省', shopCity: '杭州市', shopArea: '西湖区' }), requestTmbTemplate: ok({ shopNotices: '本店支持', takeOut: '0' }) })
    const f = usePerfectInfo({ api: a, later: () => undefined })
    await f.load()
    expect(a.calls.map((c) => c.name)).toEqual(['requestShopInfo', 'requestTmbTemplate'])
    expect(a.calls[0].fields).toEqual({ id: '' })
    expect(f.shop()).toEqual({ shopName: '张记便利店', bankPayCode: 'JH01', shopNotices: '本店支持', takeOut: '0', shopProvince: '浙江省', shopCity: '杭州市', shopArea: '西湖区', shopType: '1' })
    expect(f.state.shopProvinceCityArea).toBe('浙江省杭州市西湖区')
    // Exactly one listener per event: a second would mean load() registered twice, and an answer
    // would be merged twice.
    for (const e of ANSWER_EVENTS) expect(listenerCount(e)).toBe(1)
    $emit('selectedIndustry', { industryType: '超市' })
    $emit('premisesPhoto', { premisesPhoto: 'a,b' })
    // No hide() comes first, so this also shows that unload() writes the draft itself, and does so
    // before it empties the shared record.
    f.unload()
    for (const e of ANSWER_EVENTS) expect(listenerCount(e)).toBe(0)
    expect(draft()).toMatchObject({ industryType: '超市', premisesPhoto: 'a,b', bankPayCode: 'JH01' })
  })

  // Both forms share one store record. unload() writes it to the draft and then sets it to {},
  // which is why the second form starts empty; its load() reads the draft back even though the
  // request fails. The shopType "1" was filled in by the first load and came along in the draft.
  it('a closed form leaves its record in the draft alone: the next opening is drawn without it until its load', async () => {
    const f = usePerfectInfo({ api: api({ requestShopInfo: ok({ shopName: '张记便利店', phone: '13800000001' }) }), later: () => undefined })
    await f.load()
    f.unload()
    expect(draft()).toMatchObject({ shopName: '张记便利店', phone: '13800000001' })
    const next = usePerfectInfo({ api: api({ requestShopInfo: new Error('offline') }), later: () => undefined })
    expect(next.shop()).toEqual({})
    await next.load()
    expect(next.shop()).toMatchObject({ shopName: '张记便利店', shopType: '1' })
  })

  // Both replies end load() before the template request. The draft's shopType "3" must survive,
  // since the default "1" is only for a record that names none.
  it.each([
    ['fails on the way', new Error('offline')],
    ['is refused', { success: false, msg: '系统繁忙' }],
  ])('when the shop record %s the draft shows, silently, and no template is asked', async (_n, reply) => {
    setStorageSync('newshopmsg', JSON.stringify({ shopName: '草稿店', shopType: '3' }))
    const a = api({ requestShopInfo: reply })
    const f = usePerfectInfo({ api: a, later: () => undefined })
    await f.load()
    expect(f.shop()).toEqual({ shopName: '草稿店', shopType: '3' })
    expect(a.calls.map((c) => c.name)).toEqual(['requestShopInfo'])
    expect(fb.state.toasts).toEqual([])
  })

  // A failure returns before applyTemplate runs, so takeOut stays. An answer without data runs it
  // with an empty template, which deletes each of the four fields. f1.unload() puts takeOut back
  // into the draft, so f2 does start with it and loses it only through the template.
  it('a template that fails keeps the four values; one answered without data removes them', async () => {
    setStorageSync('newshopmsg', JSON.stringify({ takeOut: '1' }))
    const f1 = usePerfectInfo({ api: api({ requestShopInfo: ok(null), requestTmbTemplate: new Error('x') }), later: () => undefined })
    await f1.load()
    expect(f1.shop()).toEqual({ takeOut: '1', shopType: '1' })
    f1.unload()
    const f2 = usePerfectInfo({ api: api({ requestShopInfo: ok(null), requestTmbTemplate: ok(null) }), later: () => undefined })
    await f2.load()
    expect(f2.shop()).toEqual({ shopType: '1' })
  })

  // The queue answers the three checks in turn: refused, failed, accepted. A refusal replaces the
  // record object instead of changing it, so f.shop() is called afresh for each access; a
  // reference kept from before would still show the old name.
  it('the name check clears a refused name with its message, and keeps it when the call fails on the way', async () => {
    const f = usePerfectInfo({ api: api({ requestShopInfo: ok(null), requestTmbCheckShopName: [{ success: false, msg: '该店铺名称已被使用' }, new Error('offline'), ok()] }), later: () => undefined })
    await f.load()
    f.shop().shopName = '星河超市'
    await f.checkName()
    expect(f.shop().shopName).toBe('')
    expect(fb.state.toasts).toEqual(['该店铺名称已被使用'])
    f.shop().shopName = '张记'
    await f.checkName()
    await f.checkName()
    expect(f.shop().shopName).toBe('张记')
    expect(fb.state.toasts).toHaveLength(1)
  })

  // Passes each save check with nothing to spare. Type "3" skips the licence and company-search
  // checks but requires tenementPhoto, the location text is joined from the three names, and the
  // empty productId is sent as "106".
  const filled = {
    shopName: '张记',
    phone: '13800000001',
    shopProvince: '浙江省',
    shopCity: '杭州市',
    shopArea: '西湖区',
    shopAddress: '文三路',
    industryType: '便利店',
    idCardFront: 'f',
    idCardBack: 'b',
    doorHeadPhoto: 'd',
    premisesPhoto: 'p',
    doorGroupPhoto: 'g',
    bankCardPhoto: 'c',
    optimalSpecificationPhoto: 'o',
    tenementPhoto: 't',
    shopType: '3',
    productId: '',
  }

  // The saved flag is what keeps the draft empty: without it hide() or unload() would write the
  // record back over "". The later double never runs its callback, so the return is checked by its
  // arguments only.
  it('a save that succeeds empties the draft, goes back 1500 ms later and writes no draft on closing', async () => {
    const later = vi.fn()
    const back = vi.fn()
    const a = api({ requestShopInfo: ok(filled), requestUpdateShopInfo: ok() })
    const f = usePerfectInfo({ api: a, later, back })
    await f.load()
    await f.save()
    expect(a.calls.at(-1)).toMatchObject({ name: 'requestUpdateShopInfo', fields: { shopName: '张记', productId: '106', updateTime: '', checkTime: '', createTime: '' } })
    expect(fb.calls.find((c) => c.op === 'showToast')?.args[0]).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(getStorageSync('newshopmsg')).toBe('')
    expect(later).toHaveBeenCalledWith(back, 1500)
    f.hide()
    f.unload()
    expect(getStorageSync('newshopmsg')).toBe('')
  })

  // The second case shows that success is judged by the success flag and not by the code "0000".
  // In all three saved stays false, so unload() still writes the draft.
  it.each([
    ['is refused', { success: false, msg: '店铺信息审核中，暂不能修改' }, '店铺信息审核中，暂不能修改'],
    ['answers success without the flag', { code: '0000' }, '网络请求失败，请稍后重试'],
    ['fails on the way', new Error('offline'), '网络请求失败，请稍后重试'],
  ])('a save that %s is told, stays and keeps the draft', async (_n, reply, told) => {
    const later = vi.fn()
    const f = usePerfectInfo({ api: api({ requestShopInfo: ok(filled), requestUpdateShopInfo: reply }), later })
    await f.load()
    await f.save()
    expect(fb.state.toasts).toEqual([told])
    expect(later).not.toHaveBeenCalled()
    f.unload()
    expect(draft()).toMatchObject({ shopName: '张记' })
  })

  // One empty side is enough to fail the identity-card check, even with idCardBack filled. The
  // earlier checks pass, so this is the message told, and save() returns before the request.
  it('a failed check is told and nothing is sent', async () => {
    const a = api({ requestShopInfo: ok({ ...filled, idCardFront: '' }) })
    const f = usePerfectInfo({ api: a, later: () => undefined })
    await f.load()
    await f.save()
    expect(fb.state.toasts).toEqual(['请上传经营者身份证'])
    expect(a.calls.map((c) => c.name)).not.toContain('requestUpdateShopInfo')
  })
})

describe('picture sub-screens', () => {
  const image = (name = 'a.jpg') => ({ path: `blob:${name}`, size: 2000, name, type: 'image/jpeg' })
  // Queues as many pictures as there will be picks, and the upload replies in the order the
  // uploads are made. Both upload addresses contain '/member/', so one pattern serves the plain
  // and the identity-card screens.
  function setup(picks: number, replies: Parameters<ReturnType<typeof createTransportDouble>['reply']>[1][]) {
    cameraService.use(createCameraDouble({ picks: Array.from({ length: picks }, (_, i) => image(`${i}.jpg`)) }))
    const t = createTransportDouble()
    for (const r of replies) t.reply('/member/', r)
    transportService.use(t)
    return t
  }
  // The body is a JSON string because an upload answers text that the screen parses itself; the
  // '<html>' case below relies on that.
  const uploaded = (filePath: string, idCardInfo?: unknown) => ({ data: JSON.stringify({ success: true, data: { filePath, idCardInfo } }) })
  const uploads = (t: ReturnType<typeof createTransportDouble>) => t.calls.filter((c) => c.op === 'uploadFile').map((c) => c.args[0] as UploadRequest)

  // Two loaded plus seven picked makes nine. Eight pictures and replies are on hand, so an upload
  // count of seven shows that the limit stopped the eighth pick, not a lack of doubles. The
  // replies hold a literal backslash, s\n0.png, which is expected back as s/n0.png.
  it('a list opened with two addresses appends, removes in place and offers no add tile at nine', async () => {
    const t = setup(8, Array.from({ length: 8 }, (_, i) => uploaded(`http://f/s\\n${i}.png`)))
    const s = usePictureScreen(PICTURE_SCREENS.manageScene, { back: () => undefined })
    const slot = s.desc.slots[0]
    s.load({ premisesPhoto: 'a.png,b.png' })
    expect(s.state.pictures.premisesPhoto).toEqual(['a.png', 'b.png'])
    for (let i = 0; i < 7; i++) await s.pick(slot)
    expect(s.state.pictures.premisesPhoto).toHaveLength(9)
    expect(s.state.pictures.premisesPhoto[2]).toBe('http://f/s/n0.png')
    expect(s.canAdd(slot)).toBe(false)
    await s.pick(slot)
    expect(uploads(t)).toHaveLength(7)
    s.remove(slot, 0)
    expect(s.canAdd(slot)).toBe(true)
    expect(s.state.pictures.premisesPhoto[0]).toBe('b.png')
    expect(uploads(t)[0]).toMatchObject({ url: appConfig.BASEURL + '/member/upload_head', name: 'file', formData: { token: 'tok' } })
  })

  // Only the refusal brings its own message; the other three fall back to the general text. The
  // picture loaded beforehand must remain the sole entry.
  it.each([
    ['fails on the way', { errMsg: 'uploadFile:fail' }, '图片上传失败'],
    ['is refused', { data: JSON.stringify({ success: false, msg: '图片过大', data: null }) }, '图片过大'],
    ['answers no address', { data: JSON.stringify({ success: true, data: { filePath: '' } }) }, '图片上传失败'],
    ['answers no JSON', { data: '<html>' }, '图片上传失败'],
  ])('an upload that %s stores nothing and says so', async (_n, reply, told) => {
    setup(1, [reply as never])
    const s = usePictureScreen(PICTURE_SCREENS.doorGroupPhoto, { back: () => undefined })
    s.load({ doorGroupPhoto: 'a.png' })
    await s.pick(s.desc.slots[0])
    expect(s.state.pictures.doorGroupPhoto).toEqual(['a.png'])
    expect(fb.state.toasts).toEqual([told])
  })

  // Listening on both names shows that the answer goes out under the field's event and not the
  // screen's name. The key must be present with "": mergeAnswer copies only fields found in the
  // payload, so leaving it out would keep the removed picture on the form.
  it('emptying a list answers "" and goes back; the licence checks come first', async () => {
    setup(0, [])
    const answers: unknown[] = []
    $on('freePhoto', (p) => answers.push(p))
    $on('optimalSpecificationPhoto', (p) => answers.push(p))
    const back = vi.fn()
    const s = usePictureScreen(PICTURE_SCREENS.freePhoto, { back })
    s.load({ optimalSpecificationPhoto: 'a.png' })
    s.remove(s.desc.slots[0], 0)
    s.confirm()
    expect(answers).toEqual([{ optimalSpecificationPhoto: '' }])
    expect(back).toHaveBeenCalledTimes(1)

    // Three confirms on one screen: no picture, then a picture without a code, then both. The
    // first two tell their own message and emit nothing, so got ends with a single answer.
    const licence = usePictureScreen(PICTURE_SCREENS.businessLicense, { back })
    const got: unknown[] = []
    $on('incomePhoto', (p) => got.push(p))
    licence.load({})
    licence.confirm()
    licence.load({ incomePhoto: 'l.png', certificateCode: '' })
    licence.confirm()
    expect(fb.state.toasts).toEqual(['请上传营业执照', '请输入信用代码'])
    licence.state.values.certificateCode = '91330106MA2'
    licence.confirm()
    expect(got).toEqual([{ incomePhoto: 'l.png', certificateCode: '91330106MA2' }])
  })

  // Recognised name, number and address replace the typed values after the portrait upload. The
  // name is then corrected by hand, and the emblem upload must not undo that correction.
  it('the portrait side overwrites what was typed, the emblem side only its picture; the region answers its codes', async () => {
    const t = setup(2, [uploaded('http://f/face.png', { name: '张小店', num: '3301', address: '文三路' }), uploaded('http://f/back.png', { end_date: '20360520' })])
    const answers: Record<string, any>[] = []
    $on('shopIdCardInfo', (p) => answers.push(p))
    const s = usePictureScreen(PICTURE_SCREENS.idCard, { back: () => undefined })
    s.load({ managerName: '手填', idCardCode: 'x', adress: 'y', province: '浙江省', city: '杭州市', area: '西湖区' })
    expect(s.state.regionText).toBe('浙江省杭州市西湖区')
    const [face, back] = s.desc.slots
    await s.pick(face)
    expect(s.state.values).toMatchObject({ managerName: '张小店', idCardCode: '3301', adress: '文三路' })
    s.state.values.managerName = '张晓店'
    await s.pick(back)
    expect(s.state.values.managerName).toBe('张晓店')
    // Both sides go to the same address; only the type field tells the service which one it is
    // getting.
    expect(uploads(t).map((u) => [u.url, u.formData?.type])).toEqual([
      [appConfig.BASEURL + '/member/idcard/uploadAndDiscern', 'face'],
      [appConfig.BASEURL + '/member/idcard/uploadAndDiscern', 'back'],
    ])
    expect(fb.calls.filter((c) => c.op === 'showLoading').map((c) => c.args[0])).toEqual([
      { title: '上传中...', mask: false },
      { title: '上传中...', mask: false },
    ])
    s.confirm()
    // Without a region pick the names go out blank, though the screen was opened with some. This
    // does no harm on the form, as mergeAnswer lays changedArea over the record only when isChange
    // is true.
    expect(answers[0].changedArea).toEqual({ isChange: false, province: '', provinceCode: '', city: '', cityCode: '', area: '', areaCode: '' })
    // The code may come as a number; 440106 is answered as the two-digit parts "44", "01" and
    // "06".
    s.pickRegion({ data: { label: '广东省广州市天河区', labelArr: ['广东省', '广州市', '天河区'], cityCode: 440106 } })
    s.pickRegion({ data: { label: '北京市市辖区东城区', labelArr: ['北京市', '市辖区', '东城区'], cityCode: '1101' } })
    s.setValidity('2036-05-20')
    s.confirm()
    // The region travels only inside changedArea, with no province, city or area beside it;
    // mergeAnswer lifts them onto the record.
    expect(answers[1]).toEqual({
      idCardFront: 'http://f/face.png',
      idCardBack: 'http://f/back.png',
      managerName: '张晓店',
      idCardCode: '3301',
      idCardValidityTime: '2036-05-20',
      adress: '文三路',
      changedArea: { isChange: true, province: '北京市', provinceCode: '44', city: '市辖区', cityCode: '01', area: '东城区', areaCode: '06' },
    })
    expect(s.state.regionText).toBe('北京市市辖区东城区')
  })
})

describe('industry choice', () => {
  const list = (...names: string[]) => ok(names.map((bizScope) => ({ bizScope })))

  // The search for '超' is left pending while '超市' is asked and answered, then released with three
  // names. If the late answer were not dropped, those would replace the single result. The last
  // search fails on the way, which keeps the list, whereas a refusal would empty it.
  it('asks for the whole list on load, drops an answer to a superseded text, and keeps the list when a search fails', async () => {
    let release: (v: unknown) => void = () => undefined
    const slow = new Promise((r) => (release = r))
    const a = api({ requestFindPubthlpList: [list('超市', '便利店'), () => slow, list('超市'), new Error('offline')] })
    const i = useIndustry({ api: a, back: () => undefined })
    i.load()
    // load() starts its search without returning the promise, so the test has to poll for the
    // results.
    await vi.waitFor(() => expect(i.state.results).toEqual(['超市', '便利店']))
    const first = i.search('超')
    await i.search('超市')
    release(list('超市', '大型超市', '便利店'))
    await first
    expect(i.state.results).toEqual(['超市'])
    await i.search('超市x')
    expect(i.state.results).toEqual(['超市'])
    expect(a.calls.map((c) => c.fields.keyword)).toEqual(['', '超', '超市', '超市x'])
  })

  // Choosing 'e' puts it in front and pushes 'd' out, as four are kept. 'b' is already in the
  // history, so it is neither moved nor written.
  it('a result joins the history and the key; a history chip changes neither; both answer the form', () => {
    setStorageSync('industryHistory', 'a,b,c,d')
    const answers: unknown[] = []
    $on('selectedIndustry', (p) => answers.push(p))
    const back = vi.fn()
    const i = useIndustry({ api: api({ requestFindPubthlpList: list() }), back })
    i.load()
    i.chooseResult('e')
    expect(getStorageSync('industryHistory')).toBe('e,a,b,c')
    // A marker in place of the real value: any later write to the key would replace it, even one
    // that stored the same history again.
    setStorageSync('industryHistory', 'kept')
    i.chooseResult('b')
    i.chooseHistory('c')
    expect(getStorageSync('industryHistory')).toBe('kept')
    expect(i.state.history).toEqual(['e', 'a', 'b', 'c'])
    expect(answers).toEqual([{ industryType: 'e' }, { industryType: 'b' }, { industryType: 'c' }])
    expect(back).toHaveBeenCalledTimes(3)
  })
})
