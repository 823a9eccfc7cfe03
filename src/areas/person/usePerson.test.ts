/*
 * Drives the personal tab, the member profile and the salesman phone against doubles instead of a
 * device or a back end. Before each test the platform services are swapped and the shared session
 * is reset; replies then come from a table keyed by operation name. The tests call the composables
 * directly and check four things: the state, the toasts, the recorded phone calls and the requests
 * sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { session } from '@/libs/http/session'
import { apiDouble } from '@/libs/http/testing'
import type { ApiName } from '@/libs/http'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, getStorageSync, storageService } from '@/platform/storage'
import { cameraService, createCameraDouble } from '@/platform/camera'
import { chatKitService, createChatKitDouble } from '@/platform/chatKit'
import { createTransportDouble, transportService, type UploadRequest } from '@/platform/transport'
import { systemService, type SystemApi } from '@/platform/system'
import { appConfig } from '@/appConfig'
import { useCentre } from './useCentre'
import { useProfile } from './useProfile'
import { useServicePhone } from './useServicePhone'

/**
 * A union with unknown is just unknown to the type checker, so the function form only documents
 * intent; api() recognises it at run time.
 */
type Answer = unknown | (() => unknown)
let fb: ReturnType<typeof createFeedbackDouble>
let calls: string[]

/** A catalogue double answering from a table by operation; a thrown answer is a failure on the way. */
function api(table: Partial<Record<ApiName, Answer | Answer[]>>) {
  return apiDouble((name) => {
    const a = table[name]
    // An array is a queue that gives up one reply per call, so a test can script a refusal
    // followed by a success. A body that is itself an array would have to be wrapped in another
    // one.
    const next = Array.isArray(a) ? a.shift() : a
    const v = typeof next === 'function' ? (next as () => unknown)() : next
    // Covers an Error listed in the table as well as one returned by a function.
    if (v instanceof Error) throw v
    // An operation that is not listed, or whose queue has run out, succeeds without data. Tests
    // therefore list just the replies they care about.
    return v ?? { success: true }
  })
}

/**
 * Overrides are spread last and win over the defaults inside data, while success sits outside on
 * the envelope. This allows a refused reply that still carries a full record.
 */
const member = (over: Record<string, unknown> = {}, success = true) => ({
  success,
  code: '0000',
  data: { realName: '王伙伴', nickName: '王经理', headImg: '', balance: '12.50', integralBalance: 300, shanghuType: '1', salesmanType: '1', audioOpen: '1', mercId: 'M3', ...over },
})

beforeEach(() => {
  storageService.use(createMemoryStorage())
  // Opening the centre signs in to the chat kit: never the real service from a unit test.
  chatKitService.use(createChatKitDouble())
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  // The session is a module-level object that outlives a test; without this reset, a merchant id
  // such as M3 would leak into the next one.
  session.mercId = ''
  session.token = 'tok'
  calls = []
  systemService.use({
    getSystemInfoSync: () => ({ platform: 'web', runtime: 'h5', statusBarHeight: 0, windowHeight: 800, windowWidth: 400, screenWidth: 400, screenHeight: 800, pixelRatio: 2, userAgent: '' }),
    getAppInfo: () => ({ versionName: '1.0.0', versionCode: 100, appName: 'Plavora' }),
    // Records the number instead of dialling; the hotline and salesman tests read it back from
    // calls.
    makePhoneCall: (n: string) => calls.push('call ' + n),
  } as unknown as SystemApi)
})

describe('personal tab: the member record', () => {
  it('a partner record fills the figures and the grid, mirrors the voice flag and the merchant id', async () => {
    const c = useCentre({ api: api({ requestMemberInfo: member() }) })
    expect(c.state.modelist.map((r) => r.title)).toEqual(['设置'])
    await c.getMemberInfo()
    expect(c.state).toMatchObject({ realName: '王伙伴', balance: '12.50', integralBalance: 300, shanghuType: '1', salesmanType: '1' })
    expect(c.state.modelist.map((r) => r.title)).toEqual(['任务进度', '投诉电话', '设置', '消息'])
    expect(getStorageSync('iscanyuyin')).toBe('1')
    expect(session.mercId).toBe('M3')
  })

  it('a refused record still sets the voice flag and falls back to the common rows, keeping the rest', async () => {
    // The second record is refused but still carries data: its empty audioOpen must turn the flag
    // to '0', while its name 'X' must not reach the state.
    const c = useCentre({ api: api({ requestMemberInfo: [member({ salesmanType: '3' }), member({ audioOpen: '', realName: 'X' }, false)] }) })
    await c.getMemberInfo()
    await c.getMemberInfo()
    expect(getStorageSync('iscanyuyin')).toBe('0')
    expect(c.state.realName).toBe('王伙伴')
    expect(c.state.modelist.map((r) => r.title)).toEqual(['任务进度', '投诉电话', '设置', '消息'])
  })

  it.each([
    ['an error page', '<html>502</html>'],
    ['an empty body', {}],
    ['data of another shape', { success: true, data: 'x' }],
    ['a failure on the way', new Error('offline')],
  ])('%s changes nothing', async (_, reply) => {
    const c = useCentre({ api: api({ requestMemberInfo: reply }) })
    await c.getMemberInfo()
    expect(c.state.modelist.map((r) => r.title)).toEqual(['设置'])
    // An empty string means the key was never written; a processed record would have left '0' or
    // '1'.
    expect(getStorageSync('iscanyuyin')).toBe('')
    expect(fb.state.toasts).toEqual([])
  })

  it('the banner opens the upgrade only when the flag answered 1, as text or number', async () => {
    for (const [result, allowed] of [[1, true], ['1', true], [0, false]] as const) {
      const c = useCentre({ api: api({ getShowFlag: { success: true, result } }) })
      c.show()
      // show() returns no promise to await. The timer fires only after the promise callbacks
      // already queued have run, so the flag is in place by then.
      await new Promise((r) => setTimeout(r))
      expect(c.state.isgetShowFlag).toBe(allowed)
    }
    // Neither load nor show has run here, so the flag still has its starting value false.
    const early = useCentre({ api: api({}) })
    early.tapBanner()
    expect(fb.state.toasts).toEqual(['您当前账号无法使用该功能'])
  })

  it('a refused level tells the server text; a lost one the common text; the badge stays hidden', async () => {
    for (const [reply, toast] of [
      [{ success: false, message: '会员等级未配置' }, '会员等级未配置'],
      [new Error('offline'), '网络请求失败，请稍后重试'],
    ] as const) {
      // Both rounds run inside one test and share the same double, so the toasts of the first
      // round are emptied by hand.
      fb.state.toasts.length = 0
      const c = useCentre({ api: api({ memberLevelManalist: reply }) })
      c.load()
      await new Promise((r) => setTimeout(r))
      expect(fb.state.toasts).toEqual([toast])
      expect(c.state.currenthuiyuan).toBeUndefined()
    }
  })

  it('the hotline row calls the hotline through the platform', () => {
    // The row is a fresh object holding just the hotline title, which shows that the match is made
    // on the title.
    useCentre({ api: api({}) }).tapRow({ title: '投诉电话', img: '' })
    expect(calls).toEqual(['call 400-000-0000'])
  })
})

describe('member profile', () => {
  const picked = { path: 'blob:pic-1', size: 2048, name: 'a.png', type: 'image/png' }
  let transport: ReturnType<typeof createTransportDouble>

  beforeEach(() => {
    transport = createTransportDouble()
    transportService.use(transport)
  })

  it('uploads the avatar to the business back end without the token header, then stores its path and reloads', async () => {
    cameraService.use(createCameraDouble({ picks: [picked] }))
    // The four backslashes shrink twice: the string literal holds two, and parsing the JSON leaves
    // one. The message is then temp\avatar_1.png, which the update below sends as
    // temp/avatar_1.png.
    transport.reply('/sys/common/upload', { data: '{"success":true,"message":"temp\\\\avatar_1.png"}' })
    const a = api({ requestMemberInfo: member({ headImg: 'http://x/avatar_1.png' }) })
    const p = useProfile({ api: a })
    await p.changeAvatar()
    const up = transport.calls.find((c) => c.op === 'uploadFile')!.args[0] as UploadRequest
    expect(up).toMatchObject({ url: appConfig.vevover_url + '/sys/common/upload', filePath: 'blob:pic-1', name: 'file', formData: { biz: 'temp', token: 'tok' } })
    // The token travels as a form field, so the header has to stay empty.
    expect(up.header).toEqual({})
    // The order matters: the reload must come after the update, and the picture shown at the end
    // is the one from the reloaded record, not the uploaded path.
    expect(a.calls.map((c) => [c.name, c.fields])).toEqual([
      ['requestUpdateMemberInfo', { headImg: 'temp/avatar_1.png' }],
      ['requestMemberInfo', {}],
    ])
    expect(p.state.headerImg).toBe('http://x/avatar_1.png')
  })

  it('a failed upload says so and sends no update; a cancelled pick does nothing', async () => {
    cameraService.use(createCameraDouble({ picks: [picked] }))
    transport.reply('/sys/common/upload', { errMsg: 'uploadFile:fail' })
    const a = api({})
    const p = useProfile({ api: a })
    await p.changeAvatar()
    // The single pick was used up by the call before, so this one plays the cancelled pick and
    // adds no second toast.
    await p.changeAvatar()
    expect(fb.state.toasts).toEqual(['图片上传失败'])
    expect(a.calls).toEqual([])
  })

  it('a tap while the picture is on its way opens no picker; once it is in, a tap picks again', async () => {
    const camera = createCameraDouble({ picks: [picked] })
    cameraService.use(camera)
    const upload = transport.uploadFile
    let arrive!: () => void
    // Holds each upload until arrive() is called. The resolver is assigned only when uploadFile
    // runs, so arrive cannot be used before an upload has begun.
    transport.uploadFile = (r) => new Promise<void>((go) => (arrive = go)).then(() => upload(r))
    const p = useProfile({ api: api({}) })
    const first = p.changeAvatar()
    // The busy state begins only after the picture has been picked, which is asynchronous, so the
    // test polls for it.
    await vi.waitFor(() => expect(p.state.uploading).toBe(true))
    await p.changeAvatar()
    expect(camera.calls).toHaveLength(1)
    arrive()
    await first
    expect(p.state.uploading).toBe(false)
    // No pick is left, so this call ends at the picker; a second picture would wait on a new gate
    // that nobody opens.
    await p.changeAvatar()
    expect(camera.calls).toHaveLength(2)
  })

  it('the name dialog: empty text stays open; any reply closes it and reloads; a lost request keeps it open', async () => {
    const a = api({ requestUpdateMemberInfo: [{ success: false, msg: '真实姓名过长' }, new Error('offline')] })
    const p = useProfile({ api: a })
    p.state.nameDialog = true
    await p.confirmName('')
    expect(fb.state.toasts).toEqual(['请输入真实姓名'])
    await p.confirmName('很长的名字')
    expect(p.state.nameDialog).toBe(false)
    // The refused update is still followed by a reload, because the server did answer.
    expect(a.calls.map((c) => c.name)).toEqual(['requestUpdateMemberInfo', 'requestMemberInfo'])
    p.state.nameDialog = true
    await p.confirmName('王五')
    // A lost request counts as unanswered, so the dialog stays open and the typed name can be sent
    // again.
    expect(p.state.nameDialog).toBe(true)
    expect(fb.state.toasts).toEqual(['请输入真实姓名', '真实姓名过长', '网络请求失败，请稍后重试'])
  })

  it('the identity dialog checks the format before sending and stays open on a refusal', async () => {
    const a = api({ requestUpdateMemberInfo: [{ success: false, msg: '该身份证号已被其他账号使用' }, { success: true }] })
    const p = useProfile({ api: a })
    p.state.identityDialog = true
    // Differs from the accepted number only in its lower-case x, so the format check alone stops
    // it and nothing is sent.
    await p.confirmIdentity('11010519491231002x')
    expect(a.calls).toEqual([])
    await p.confirmIdentity('11010519491231002X')
    expect(p.state.identityDialog).toBe(true)
    await p.confirmIdentity('11010519491231002X')
    expect(p.state.identityDialog).toBe(false)
    expect(fb.state.toasts).toEqual(['请输入正确的身份证号', '该身份证号已被其他账号使用'])
    // Two updates but one reload: unlike the name dialog, this one reloads only after an accepted
    // update.
    expect(a.calls.map((c) => c.name)).toEqual(['requestUpdateMemberInfo', 'requestUpdateMemberInfo', 'requestMemberInfo'])
  })

  it('a region shows at once, keeps its picker position, is sent by name and then replaced by what the back end holds', async () => {
    let seen = ''
    const a = api({
      // Reads the address at the moment of the request, which proves the choice is shown before
      // any reply; the comma expression then yields the refusal.
      requestUpdateMemberInfo: () => ((seen = p.state.address), { success: false, msg: '所属区域不完整' }),
      requestMemberInfo: member({ province: '浙江省', city: '杭州市', county: '西湖区' }),
    })
    const p = useProfile({ api: a })
    await p.confirmRegion({ value: [2, 1, 3], data: { labelArr: ['河北省', '唐山市', '路北区'], value: [2, 1, 3] } })
    expect(seen).toBe('河北省唐山市路北区')
    expect(a.calls[0].fields).toEqual({ province: '河北省', city: '唐山市', county: '路北区' })
    expect(p.state.citySet).toEqual({ defaultValue: [2, 1, 3] })
    // The update was refused, yet the reload still ran and replaced the chosen region with the
    // stored one.
    expect(p.state.address).toBe('浙江省杭州市西湖区')
  })

  it('takes the member record whatever its success says, and shows no region when it has none', async () => {
    // The profile ignores success on the member record, whereas the personal tab keeps its figures
    // when it is false.
    const p = useProfile({ api: api({ requestMemberInfo: member({ identity: '110105194912310021', mobilePhone: '13900000001' }, false) }) })
    await p.getMemberInfo()
    expect(p.state).toMatchObject({ identity: '110105194912310021', mobilePhone: '13900000001', address: '' })
  })
})

describe('salesman phone', () => {
  // Each row holds the reply, the number shown and the number dialled. An empty msg shows 114, and
  // 013700000012 is shown in full but dialled without its leading zero.
  it.each([
    [{ success: false, msg: '' }, '114', '114'],
    [{ success: true, msg: '013700000012' }, '013700000012', '13700000012'],
    [new Error('offline'), '', ''],
  ])('reply %o', async (reply, shown, dialled) => {
    const s = useServicePhone(api({ membergetServicePhone: reply }))
    await s.load()
    expect(s.phone.value).toBe(shown)
    s.call()
    expect(calls).toEqual(['call ' + dialled])
  })
})
