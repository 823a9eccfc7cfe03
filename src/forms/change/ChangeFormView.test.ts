import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { fakeBackend, passTasks, testFrames, testPage } from '../testing'
import ChangeFormView from './ChangeFormView.vue'
import { guotong } from '@/areas/merchantManagement/cardChange/guotong'
import { lakala } from '@/areas/merchantManagement/cardChange/lakala'
import { yinsheng } from '@/areas/merchantManagement/cardChange/yinsheng'
import type { ChangeMember } from './types'

vi.mock('@/platform/page', async () => (await import('../testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('../testing')).testFrames.next }))

let record: Record<string, unknown> | undefined
let backend: ReturnType<typeof fakeBackend>

beforeEach(() => {
  testPage.reset()
  feedbackService.use(createFeedbackDouble())
  record = undefined
  backend = fakeBackend({
    getIncomeDetails: () => (record ? { success: true, result: { ...record } } : { success: false, message: '未查询到商户进件信息' }),
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
  })
  transportService.use(backend)
})

function open(member: ChangeMember = guotong) {
  const w = mount(ChangeFormView, { props: { member }, global: { stubs: { 'van-popup': true } } })
  testPage.load({ merchantId: 'GT1', type: '0' })
  return w
}
const accountRows = (w: ReturnType<typeof open>) => w.findAll('[data-block="账户信息"] [data-row]').map((r) => r.attributes('data-row'))

describe('the account rows', () => {
  it.each([
    // A member whose account card shows its first two rows as it opens.
    ['with its rows below the fold', { ...guotong, rowsInView: 2 }, ['开户支行名称', '账户名称'], ['开户支行名称', '账户名称', '账号', '银行预留手机号']],
    // Its account card starts below the screen's edge: the card opens with its heading alone.
    ['with every row below the fold', yinsheng, [], ['开户支行名称', '账户名称', '账号', '证件号', '银行预留手机号']],
    // Its account card stands high on the screen: every row is in view.
    ['that places no row below the fold', lakala, ['账户名称', '账号', '开户行所在省市', '开户支行名称', '银行预留手机号'], ['账户名称', '账号', '开户行所在省市', '开户支行名称', '银行预留手机号']],
  ])('opens a form %s with the rows in view and brings the rest, in order, in the frame after', async (_case, member, first, all) => {
    testFrames.hold()
    const w = open(member)
    await passTasks()
    expect(accountRows(w)).toEqual(first)
    testFrames.draw()
    await passTasks()
    expect(accountRows(w)).toEqual(all)
  })

  // The frame after the first carries the form's opening requests, a task apiece; the rows come two a frame after them.
  it.each([
    ['two opening requests', guotong, ['getIncomeDetails', 'getNorvikUrl'], [[], [], ['开户支行名称', '账户名称'], ['开户支行名称', '账户名称', '账号', '银行预留手机号']]],
    [
      'three opening requests (its limit too)',
      yinsheng,
      ['getIncomeDetails', 'checkModifySetlNumber', 'getNorvikUrl'],
      [[], [], ['开户支行名称', '账户名称'], ['开户支行名称', '账户名称', '账号', '证件号'], ['开户支行名称', '账户名称', '账号', '证件号', '银行预留手机号']],
    ],
  ])('brings the rows below the fold two a frame, in order, once the frame of its %s is past', async (_case, member, requests, frames) => {
    testFrames.hold()
    const w = open(member)
    await passTasks()
    const seen = [{ sent: backend.ops(), rows: accountRows(w) }]
    for (let i = 1; i < frames.length; i++) {
      testFrames.draw()
      testFrames.hold()
      await passTasks()
      seen.push({ sent: backend.ops(), rows: accountRows(w) })
    }
    testFrames.draw()
    expect(seen).toEqual(frames.map((rows, i) => ({ sent: i ? requests : [], rows })))
  })

  it.each([
    ['a private account of the legal person', { busType: '2', accountType: '02' }, ['开户支行名称', '账户名称', '账号', '银行预留手机号']],
    ['a private account of another person', { busType: '2', accountType: '03' }, ['开户支行名称', '账户名称', '账号', '证件号', '证件有效期', '银行预留手机号']],
    ['a public account', { busType: '1', accountType: '01' }, ['开户支行名称', '账户名称', '账号']],
  ])('shows the rows of %s in the member\'s order once the record has come', async (_case, fields, rows) => {
    record = { merchantId: 'GT1', accountName: '王多', ...fields }
    const w = open()
    await passTasks()
    expect(accountRows(w)).toEqual(rows)
  })
})
