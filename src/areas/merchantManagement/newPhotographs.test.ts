import { describe, expect, it } from 'vitest'
import type { ChangeMember } from '@/forms/change/types'
import type { FormRecord } from '@/forms/types'
import * as leshuaForm from './onboarding/leshua/rules'
import * as yishengForm from './onboarding/yisheng/rules'
import * as fuyouForm from './onboarding/fuyou/rules'
import * as yinshengForm from './onboarding/yinsheng/rules'
import * as guotongForm from './onboarding/guotong/rules'
import * as yucaibaoForm from './onboarding/yucaibao/rules'
import { fuyou } from './cardChange/fuyou'
import { lakala } from './cardChange/lakala'
import { leshua } from './cardChange/leshua'
import { xingye } from './cardChange/xingye'
import { yinsheng } from './cardChange/yinsheng'
import { yisheng } from './cardChange/yisheng'
import { zhongtou } from './cardChange/zhongtou'
import { KINDS, withUpload } from './directUpdate/leshuaUpdate'

/**
 * What a new photograph leaves in the record, over every form that keeps a
 * picture's address beside its reference or id, and over every card slot that
 * reads a number. The reply names the new picture but neither its id nor a
 * number: the old id and the old number must not stay with it.
 */

const NEW = 'http://127.0.0.1:7003/new.jpg'
const OLD = 'http://127.0.0.1:7003/old.jpg'

/** One photo slot: its address and id fields, and what an upload of a new picture makes of a record. */
interface Slot {
  form: string
  slot: string
  address: string
  id: string
  /** The form takes a picture only with its id: it refuses the reply and keeps the old pair whole. */
  refuses?: boolean
  upload(record: FormRecord): FormRecord | undefined
}

function changeSlots(name: string, member: ChangeMember, refuses = false): Slot[] {
  return member.boxes
    .filter((b) => b.idField)
    .map((b) => ({
      form: name,
      slot: b.kind,
      address: b.address,
      id: b.idField!,
      refuses,
      upload(record) {
        const r = { ...record }
        // The frame hands on the reply's record: an address, no id.
        return member.recognise(b.kind, { pictureMinioUrl: NEW, minioUrl: NEW }, { record: r, jinjiantype: '' }) ? r : undefined
      },
    }))
}

const slots: Slot[] = [
  ...leshuaForm.photoSlots
    .filter((s) => s.ref)
    .map((s) => ({
      form: 'LeShua onboarding',
      slot: s.slot,
      address: s.address,
      id: s.ref!,
      upload: (record: FormRecord) => {
        const up = leshuaForm.uploadResult({ success: true, result: { minioUrl: NEW } })
        return up && leshuaForm.recognise(s.slot, up, record, '')
      },
    })),
  ...yishengForm.photoSlots.map((s) => ({
    form: 'yisheng onboarding',
    slot: s.slot,
    address: s.address,
    id: s.id,
    upload: (record: FormRecord) => yishengForm.recognise(s.slot, { pictureMinioUrl: NEW }, record, '个人'),
  })),
  ...changeSlots('yisheng change', yisheng),
  ...changeSlots('LeShua change', leshua, true),
  ...changeSlots('Fuiou change', fuyou),
  ...changeSlots('Lakala change', lakala),
  ...changeSlots('Zhongtou Kexin change', zhongtou),
  ...changeSlots('Industrial Bank change', xingye),
  ...(Object.keys(KINDS) as (keyof typeof KINDS)[]).map((kind) => ({
    form: 'LeShua direct update',
    slot: kind,
    address: KINDS[kind].url,
    id: KINDS[kind].id,
    refuses: true,
    upload: (record: FormRecord) => withUpload(record, kind, { minioUrl: NEW }),
  })),
]

describe('a new photograph without its id', () => {
  it.each(slots.map((s) => [s.form, s.slot, s] as const))("%s, %s: never stands beside the old picture's id", (_form, _slot, s) => {
    const before = { [s.address]: OLD, [s.id]: 'OLD-ID' }
    const after = s.upload(before)
    expect(before).toEqual({ [s.address]: OLD, [s.id]: 'OLD-ID' })
    // Refused, the old pair stays whole; taken, the id is emptied and the check asks for the photograph again.
    if (s.refuses) expect(after).toBeUndefined()
    else expect([after?.[s.address], after?.[s.id]]).toEqual([NEW, ''])
  })
})

/** One card slot: the number field its photograph feeds, and an upload of a card on which no number was read. */
const cards: [string, string, (record: FormRecord) => FormRecord | undefined][] = [
  ['LeShua onboarding', 'settlementBankCardNo', (r) => leshuaForm.recognise('bank', leshuaForm.uploadResult({ success: true, result: { minioUrl: NEW } })!, r, '')],
  ['Fuiou onboarding', 'acntNo', (r) => fuyouForm.recognise('bankCardUrl', { pictureMinioUrl: NEW }, r, '')],
  ['Yinsheng onboarding, card', 'stlAccNo', (r) => yinshengForm.recognise('stlAccFrontPic', { pictureMinioUrl: NEW }, r, '')],
  ['Yinsheng onboarding, spare card', 'publicStlAccNo', (r) => yinshengForm.recognise('standByBankFrontPic', { pictureMinioUrl: NEW }, { ...r, mercType: yinshengForm.SOLE_TRADER }, '')],
  ['Guotong onboarding', 'accountNo', (r) => guotongForm.recognise('authPic', { pictureMinioUrl: NEW }, r, '')],
  ['yucaibao onboarding', 'actNo', (r) => yucaibaoForm.recognise('bankCardOppositeUrl', { pictureMinioUrl: NEW }, r, '')],
  ['Yinsheng change', 'stlAccNo', (r) => change(yinsheng, 'stlAccFrontPic', r)],
  ['yisheng change', 'accountJiesuanOne', (r) => change(yisheng, 'bank', r)],
  ['Fuiou change', 'acntNo', (r) => change(fuyou, 'bankCardUrl', r)],
  ['Zhongtou Kexin change', 'accountNo', (r) => change(zhongtou, 'settleFrontPhoto', r)],
  ['Industrial Bank change', 'accountNo', (r) => change(xingye, 'settleFrontPhoto', r)],
  ['LeShua direct update', 'settlementBankCardNo', (r) => withUpload(r, 'bank', { minioUrl: NEW, resultUrl: JSON.stringify({ photoUrl: 'P' }) })],
]

function change(member: ChangeMember, kind: string, record: FormRecord): FormRecord | undefined {
  const r = { ...record }
  return member.recognise(kind, { pictureMinioUrl: NEW, fileId: 'F', pictureId: 'P' }, { record: r, jinjiantype: '' }) ? r : undefined
}

describe('a card photograph on which no number is read', () => {
  it.each(cards)('%s: empties %s, which belonged to the previous card', (_form, field, upload) => {
    const after = upload({ [field]: '6222000011112222' })
    expect(after).toBeDefined()
    expect(after![field]).toBe('')
  })

})
