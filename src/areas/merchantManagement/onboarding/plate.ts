import { $api, type ApiCall } from '@/libs/http'

/**
 * The code-plate road: the landing page's state table and channel choice, and
 * the plate page's reading of a plate record and of a scanned code.
 */

export type PlateBlock = 'rejected' | 'review' | 'taken' | 'unused' | 'submitted' | 'signing' | 'none' | 'unknown'

export interface PlateStateRow {
  /** The title bar text; undefined leaves the title as it was. */
  title?: string
  block: PlateBlock
}

/** The plate states (codes compare as text). */
export const plateStates: Readonly<Record<string, PlateStateRow>> = {
  '1': { title: '审核驳回', block: 'rejected' },
  '11': { title: '审核驳回', block: 'rejected' },
  '3': { title: '待审核', block: 'review' },
  '99': { title: '待审核', block: 'review' },
  '4': { title: '此码已被占用', block: 'taken' },
  '5': { block: 'none' },
  '6': { block: 'unused' },
  '7': { title: '商户进件', block: 'submitted' },
  '9': { title: '待签约', block: 'signing' },
}
export const READY_FOR_PLATE_PAGE = '999'

/**
 * The states whose view is their code alone (no name, reason or message of the
 * reply in it): the build draws these into the page, so that the plate landing
 * page shows its state as soon as the reply its head asked for has come.
 */
export const CODE_ONLY_STATES = ['3', '99', '4', '7'] as const

/** A code outside the table is shown as an unknown state, never as a blank page. */
export function plateState(code: unknown): PlateStateRow {
  const c = String(code ?? '')
  if (c === READY_FOR_PLATE_PAGE) return { block: 'none' }
  return plateStates[c] ?? { block: 'unknown' }
}

/** The landing page's line for a state code it does not know. */
export const unknownStateText = (code: string) => `未知的码牌状态（${code}）`

export const MM = '/pages/merchantManagement/'

/** The onboarding form of a channel, by its name, in this order. */
export const channelForms: readonly { marks: readonly string[]; path: string; withPosition: boolean }[] = [
  { marks: ['易生-特殊费率', '易生-YCB'], path: MM + 'jinjian_yucaibao', withPosition: true },
  { marks: ['易生'], path: MM + 'jinjian_vidizuv', withPosition: false },
  { marks: ['乐刷'], path: MM + 'jinjian_leshua', withPosition: false },
  { marks: ['富友'], path: MM + 'jinjian_fuyou', withPosition: false },
  { marks: ['银盛'], path: MM + 'jinjian_yinsheng', withPosition: false },
  { marks: ['国通'], path: MM + 'jinjian_guotong', withPosition: true },
]

export function formForChannel(name: string): { path: string; withPosition: boolean } | undefined {
  return channelForms.find((f) => f.marks.some((m) => name.includes(m)))
}

/** Re-submission of a rejected merchant, by `incomesType`: the channel's check and its form. */
export const resubmissionChecks: Readonly<Record<string, { request: ApiCall; path: string }>> = {
  '0': { request: $api.checkAdditionalCauseOfRejection, path: MM + 'jinjian_vidizuv' },
  '1': { request: $api.checkLeShuaCauseOfRejection, path: MM + 'jinjian_leshua' },
  '2': { request: $api.checkFuYouCauseOfRejection, path: MM + 'jinjian_fuyou' },
}

/* --------------------------------------------------------------- plate page */

/** Device kinds that change the plate page's controls. */
export const CLOUD_SPEAKER = '21'
export const PLAIN_PLATE = '33'

export interface PlateView {
  codeCardId: string
  name: string
  activeStatus: string | undefined
  deviceType_str: string
  activeStatus_str: string
  deviceType: string
  productId: string
  sn: string
  isshowsaoma: boolean
  isshowqujihuo: boolean
}

export function initialPlateView(mapaiid: string): PlateView {
  return { codeCardId: mapaiid, name: '', activeStatus: undefined, deviceType_str: '', activeStatus_str: '', deviceType: '', productId: '', sn: '', isshowsaoma: true, isshowqujihuo: true }
}

export interface DeviceModel {
  productModelNum?: unknown
  productName?: unknown
}

export function deviceName(models: readonly DeviceModel[], deviceType: unknown): string {
  const m = models.find((d) => String(d.productModelNum ?? '') === String(deviceType ?? ''))
  return m ? String(m.productName ?? '') : ''
}

/** Applies a plate record (of the plate request or of a binding) to the view. */
export function applyPlateRecord(view: PlateView, record: Record<string, unknown>, models: readonly DeviceModel[]): void {
  const kind = String(record.deviceType ?? '')
  const state = record.activeStatus === undefined || record.activeStatus === null ? '' : String(record.activeStatus)
  view.sn = String(record.sn ?? '')
  if (kind === CLOUD_SPEAKER) view.isshowsaoma = state === '0'
  else if (kind === PLAIN_PLATE) {
    view.isshowsaoma = true
    view.isshowqujihuo = false
  }
  let stateText = ''
  if (state === '0') {
    stateText = '未激活'
    if (kind !== PLAIN_PLATE) view.isshowqujihuo = true
  } else if (state === '1') {
    stateText = '已激活'
    view.isshowqujihuo = false
  }
  view.deviceType_str = deviceName(models, kind)
  view.activeStatus_str = stateText
  view.deviceType = kind
  view.activeStatus = state
  view.codeCardId = String(record.codeCardId ?? '')
  view.productId = String(record.productId ?? '')
  view.name = String(record.name ?? '')
}

/** A "not activated" plate, or one not loaded yet, cannot be submitted. */
export function canSubmit(view: PlateView): boolean {
  return view.activeStatus !== undefined && view.activeStatus !== '0'
}

/** The plate id in a scanned code: the last path segment of its address. */
export function plateIdFromScan(text: string): { id?: string; error?: string } {
  if (!text) return {}
  if (!text.includes('http')) return { error: '请扫描正确二维码' }
  return { id: text.slice(text.lastIndexOf('/') + 1) }
}
