/*
 * Drives the search pop-ups with one onboarding form's own search tables against a scripted back
 * end, checking the list state, the requests sent, the toasts and the fields written into the
 * record. Each test starts with a new feedback double and back end, so toasts and sent requests
 * count from zero. A test opens a pop-up before typing or tapping, because opening sets the search
 * type that the later calls look up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { keywordSearches, pagedSearches } from '@/areas/merchantManagement/onboarding/yisheng/rules'
import { fakeBackend, settle } from './testing'
import { useSearchPopups } from './search'
import type { FormRecord } from './types'

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
/**
 * At ten rows a page, 23 branches make pages of 10, 10 and 3. The index stands in both name and
 * number, so a written record shows which row was tapped.
 */
const branches = Array.from({ length: 23 }, (_, i) => ({ bankName: `工行${i}支行`, payBankNumber: `102${i}` }))

beforeEach(() => {
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  backend = fakeBackend({
    // The keyword is echoed in the row's name, so a test can tell which request the rows came
    // from.
    getBelongToIndustry: (f) => ({ success: true, result: [{ name: `${f.industryName}店`, mccid: '5812' }] }),
    getMerchantRegion: () => ({ success: false, message: '区域服务维护中' }),
    getSubBranchByBankName: (f) => {
      const all = branches.filter((b) => b.bankName.includes(f.bankName))
      const page = Number(f.pageNo)
      // Pages count from 1: page 3 slices from 20 to 30 and gets the last 3 rows, and `pages` is
      // 23 / 10 rounded up, 3.
      return { success: true, result: { records: all.slice((page - 1) * 10, page * 10), pages: Math.ceil(all.length / 10) } }
    },
  })
  transportService.use(backend)
})

/**
 * Each call builds its own record and search state; `model` is returned so that a test can read
 * what a tap wrote.
 */
function popups(record: FormRecord = {}) {
  const model = ref<FormRecord>(record)
  return { model, ...useSearchPopups(model, keywordSearches, pagedSearches) }
}

describe('the keyword pop-up', () => {
  it('asks once per keystroke, shows the rows by name and writes a tapped row into the record', async () => {
    const p = popups()
    p.clickshurukuang('hangye')
    await p.getworkkey('餐')
    await p.getworkkey('餐馆')
    expect(backend.sent.map((s) => s.fields.industryName)).toEqual(['餐', '餐馆'])
    expect(p.search.searcharr.map((r) => r.name)).toEqual(['餐馆店'])
    p.clickitem(p.search.searcharr[0])
    expect(p.search.isclickshurukuang).toBe(false)
    expect(p.model.value).toMatchObject({ merType: '5812', hangye_search_str: '餐馆店' })
  })

  it('an emptied keyword empties the list without asking', async () => {
    const p = popups()
    p.clickshurukuang('hangye')
    await p.getworkkey('餐')
    // The empty text returns before any request, but still advances the sequence, so a reply still
    // pending for "餐" would be dropped too.
    await p.getworkkey('')
    expect(p.search.searcharr).toEqual([])
    expect(backend.sent).toHaveLength(1)
  })

  it('a reply for an older keyword that comes back last is dropped', async () => {
    const p = popups()
    p.clickshurukuang('hangye')
    backend.holdNext('getBelongToIndustry')
    // Not awaited, since this call cannot finish until the held reply is released.
    const first = p.getworkkey('快')
    await p.getworkkey('快餐')
    expect(p.search.searcharr.map((r) => r.name)).toEqual(['快餐店'])
    backend.release('getBelongToIndustry')
    // Waiting here lets the late reply run through the sequence check; without it the last
    // expectation could pass before that reply arrived.
    await first
    expect(p.search.searcharr.map((r) => r.name)).toEqual(['快餐店'])
  })

  it('a refused search shows the server text and keeps the rows', async () => {
    const p = popups()
    p.clickshurukuang('shanghuquyu')
    await p.getworkkey('杭')
    expect(feedback.state.toasts).toEqual(['区域服务维护中'])
  })

  it('only the boolean true is a success: a text "true" is a refusal, its rows no answer', async () => {
    transportService.use(fakeBackend({ getMerchantRegion: () => ({ success: 'true', message: '', result: [{ name: '杭州' }] }) }))
    const p = popups()
    p.clickshurukuang('shanghuquyu')
    await p.getworkkey('杭')
    expect(p.search.searcharr).toEqual([])
    expect(feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
  })

  it('the server\'s "请勿重复提交" for a keystroke that came too soon is not shown', async () => {
    transportService.use(fakeBackend({ getMerchantRegion: () => ({ success: false, message: '请勿重复提交' }) }))
    const p = popups()
    p.clickshurukuang('shanghuquyu')
    await p.getworkkey('杭')
    expect(feedback.state.toasts).toEqual([])
  })
})

describe('the paged pop-up', () => {
  it('loads page 1 when first shown, appends later pages, and knows the last page', async () => {
    const p = popups()
    p.selectfenye('zhihang')
    // `selectfenye` starts the first load without returning its promise, so the pending callbacks
    // are run out here.
    await settle()
    expect(p.search.fenyelist).toHaveLength(10)
    // Without an argument the next page is `paged.page + 1`. That number moves only when a reply
    // is accepted, so each call is awaited; started together, both would ask for page 2.
    await p.upCallback()
    await p.upCallback()
    expect(p.search.fenyelist).toHaveLength(23)
    expect(p.search.paged.finished).toBe(true)
    expect(backend.sent.map((s) => [s.fields.pageNo, s.fields.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
  })

  it('every keystroke reloads from page 1; a tapped row closes it, empties the keyword and writes the branch', async () => {
    const p = popups()
    p.selectfenye('zhihang2')
    await settle()
    await p.inputfenyekey('工行2')
    expect(backend.sent.at(-1)?.fields).toMatchObject({ pageNo: 1, bankName: '工行2' })
    // The keyword matches index 2 and 20 to 22. These four replace the ten rows already loaded,
    // because page 1 overwrites the list while later pages append.
    expect(p.search.fenyelist.map((r) => r.name)).toEqual(['工行2支行', '工行20支行', '工行21支行', '工行22支行'])
    p.clickfenyeitem(p.search.fenyelist[0])
    expect(p.search).toMatchObject({ isshowfenye: false, fenyekey: '' })
    expect(p.model.value).toMatchObject({ bankCodeJiesuanTwo: '1022', bankCodeJiesuanTwo_str: '工行2支行', bankNameJiesuanTwo: '工行2支行' })
  })

  it.each([
    // The onboarding forms: any failed page ends in the error state.
    ['error', 'a refusal', () => ({ success: false, message: '查询失败' }), { error: true, loading: false }, ['查询失败']],
    ['error', 'a failure on the way', () => new Error('socket hang up'), { error: true, loading: false }, []],
    // The change forms: a refusal leaves the list waiting for that page; only a failure on the way is an error.
    ['wait', 'a refusal', () => ({ success: false, message: '查询失败' }), { error: false, loading: true }, ['查询失败']],
    ['wait', 'the duplicate answer', () => ({ success: false, message: '请勿重复提交' }), { error: false, loading: true }, []],
    ['wait', 'a failure on the way', () => new Error('socket hang up'), { error: true, loading: false }, []],
  ] as const)('with refused pages set to %s, %s of page 2 keeps the rows and page 1', async (refusedPage, _n, reply, paged, toasts) => {
    const model = ref<FormRecord>({})
    const p = useSearchPopups(model, keywordSearches, pagedSearches, { refusedPage })
    p.selectfenye('zhihang')
    await settle()
    // Kept for the recovery at the end; the failing back end goes in only after page 1 has loaded,
    // so page 2 is the one that fails.
    const working = backend
    backend = fakeBackend({
      getSubBranchByBankName: () => {
        const r = reply()
        // A throw leaves no reply to read, which ends in the error state under either setting and
        // shows no toast.
        if (r instanceof Error) throw r
        return r
      },
    })
    transportService.use(backend)
    await p.upCallback()
    // `page` stays 1 because it is written only on success, so the next `upCallback` would ask for
    // page 2 again.
    expect(p.search.paged).toMatchObject({ ...paged, page: 1, finished: false })
    expect(p.search.fenyelist).toHaveLength(10)
    expect(feedback.state.toasts).toEqual(toasts)
    // A pull-down starts again from page 1 and ends the waiting.
    transportService.use(working)
    await p.downCallback()
    expect(p.search.paged).toMatchObject({ error: false, loading: false, page: 1 })
  })
})
