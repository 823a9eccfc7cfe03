import { session } from '@/libs/http/session'
import { appConfig, settings } from '@/appConfig'
import { registerBlob, resolveFile } from '@/platform/files'
import { log } from '@/platform/log'
import { compressPicture } from '@/platform/pictures'
import { getSystemInfoSync } from '@/platform/system'
import { uploadFile, type UploadResponse } from '@/platform/transport'
import { compressImage, needsCompression } from '@/utils/compress'
import { showToastNoIcon } from '@/utils/util'
import { whileLoading } from './interface'
import { provideUploadRoad } from './uploadRoad'
import type { CompressRule, UploadAccepted, UploadFile, UploadOptions, UploadSource } from './uploadTypes'
import type { UploadBase, UploadReplyKind, UploadRow } from './catalogue'
import { encodeComponent } from '@/platform/navigation/url'

/**
 * The one road of every file upload: the address and who may receive the
 * token, the token's place, compression, the indicator, the transfer and the
 * reading of the reply. Whatever goes wrong is told here, once; a caller only
 * hears of an accepted upload.
 */

export const UPLOAD_REFUSED = '上传照片失败了，请重试'
export const UPLOAD_FAILED = '图片上传失败'
export const UPLOADING = '上传中...'

export type { CompressRule, UploadAccepted, UploadCall, UploadFile, UploadOptions, UploadSource } from './uploadTypes'

/** Texts that the compression shows itself before it gives up. */
const SHOWN_BY_COMPRESSION = new Set(['图片过大，请压缩后上传', '图片过大，请选择较小的图片'])

/* ---------------------------------------------------------------- the address */

export type UaPlatform = 'android' | 'ios' | 'other'

/** The platform kind as the forms tell it, from the user-agent text. */
export function platformFromUserAgent(ua: string): UaPlatform {
  if (/android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'other'
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Whether an upload address may receive a credential: https on one of the
 * given hosts (plain http only on this machine's loopback, where the local
 * services run), and no user name or password in it.
 */
export function trustedUploadBase(base: unknown, hosts: readonly string[]): boolean {
  if (typeof base !== 'string' || base === '') return false
  let u: URL
  try {
    u = new URL(base)
  } catch {
    return false
  }
  if (u.username || u.password) return false
  const secure = u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname))
  return secure && hosts.includes(u.host)
}

function baseSetting(base: UploadBase): string {
  if (base === 'chatService') return settings.chatServiceUrl
  if (base === 'pictureService') return ''
  return appConfig[base]
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host
  } catch {
    return undefined
  }
}

/** The hosts a row's address may name. */
export function allowedHosts(row: Pick<UploadRow, 'base' | 'hosts'>): string[] {
  if (row.hosts === 'uploadServiceHosts') return settings.uploadServiceHosts
  const own = hostOf(baseSetting(row.base))
  return own ? [own] : []
}

/** The row's address (base and path joined as they stand), or undefined when it may not receive the credential. */
export function uploadAddress(row: Pick<UploadRow, 'base' | 'hosts' | 'path'>, base?: string): string | undefined {
  const start = row.base === 'pictureService' ? (base ?? '') : baseSetting(row.base)
  const address = start + row.path
  return trustedUploadBase(address, allowedHosts(row)) ? address : undefined
}

/* ---------------------------------------------------------------- compression */

function isIos(): boolean {
  return platformFromUserAgent(getSystemInfoSync().userAgent) === 'ios'
}

function compresses(file: UploadFile, rule: CompressRule): boolean {
  if (rule === 'never' || file.size === undefined || !needsCompression(file.size)) return false
  return rule !== 'largeExceptIos' || !isIos()
}

/**
 * The picked file as the compression takes it. A picker hands over a `File`
 * already (its name is read-only); anything else gets the picked name.
 */
async function pickedFile(file: UploadFile): Promise<File> {
  const blob = await resolveFile(file.path)
  if (blob instanceof File) return blob
  return new File([blob], file.name || 'image.jpg', { type: blob.type || file.type || '' })
}

async function compressed(file: UploadFile, rule: CompressRule): Promise<string> {
  if (typeof rule === 'object') {
    // At the picture's own width and height.
    const out = await compressPicture({ src: file.path, quality: Math.round(rule.quality * 100) })
    return out.tempFilePath
  }
  const out = (await compressImage(await pickedFile(file))) as File & { path?: string }
  return out.path ?? registerBlob(out)
}

/**
 * Recent compressions by picture and rule: a photo that goes to two services
 * at once is compressed once, and a failure is told once.
 */
const recent = new Map<string, Promise<string | undefined>>()
const RECENT = 4

/** The path of what goes up: the picture itself, or its compressed copy; undefined (told) when compression failed. */
export function preparedPath(file: UploadFile, rule: CompressRule): Promise<string | undefined> {
  if (!compresses(file, rule)) return Promise.resolve(file.path)
  const key = file.path + '|' + JSON.stringify(rule)
  let p = recent.get(key)
  if (!p) {
    p = compressed(file, rule).catch((e: unknown) => {
      log('upload', 'compression failed', e)
      if (!(typeof e === 'string' && SHOWN_BY_COMPRESSION.has(e))) showToastNoIcon(UPLOAD_FAILED)
      return undefined
    })
    recent.set(key, p)
    while (recent.size > RECENT) recent.delete(recent.keys().next().value as string)
  }
  return p
}

/* ---------------------------------------------------------------- the reply */

type Rec = Record<string, any>

function record(v: unknown): Rec | undefined {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : undefined
}

/** A record, or JSON text of one. */
function recordOrJson(v: unknown): Rec | undefined {
  if (typeof v !== 'string') return record(v)
  try {
    return record(JSON.parse(v))
  } catch {
    return undefined
  }
}

function filled(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== ''
}

function textOf(v: unknown): string | undefined {
  return filled(v) ? v : undefined
}

/**
 * A stored picture's address as a service names it: a URL or a storage path,
 * which never holds a blank or a character outside ASCII (a refusal's text does).
 */
export function looksLikeAddress(v: unknown): v is string {
  return filled(v) && /^[\x21-\x7e]+$/.test(v) && /[/\\.]/.test(v)
}

function httpAddress(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:' ? v : undefined
  } catch {
    return undefined
  }
}

type Reading = { address: string; result: Rec } | { refused: string }

/** Reads a reply body by the row's kind: the stored picture, or the text of the refusal. */
export function readUploadReply(kind: UploadReplyKind, body: Rec, failedText = UPLOAD_FAILED): Reading {
  switch (kind) {
    case 'picture': {
      const result = body.success === true ? recordOrJson(body.result) : undefined
      const address = textOf(result?.minioUrl) ?? textOf(result?.pictureMinioUrl)
      return address && result ? { address, result } : { refused: textOf(body.message) ?? UPLOAD_REFUSED }
    }
    case 'reference': {
      const ref = body.result
      const ok = body.success === true && ((typeof ref === 'string' && ref !== '') || typeof ref === 'number')
      return ok ? { address: String(ref), result: {} } : { refused: textOf(body.message) ?? UPLOAD_REFUSED }
    }
    case 'devicePicture':
    case 'devicePictureText': {
      const refused = { refused: (body.success === false ? textOf(body.message) : undefined) ?? failedText }
      if (body.success === false) return refused
      if (kind === 'devicePictureText') return filled(body.result) ? { address: body.result, result: {} } : refused
      const result = recordOrJson(body.result)
      return result && filled(result.file_path) ? { address: result.file_path, result } : refused
    }
    case 'member': {
      const data = body.success === false ? undefined : record(body.data)
      if (data && filled(data.filePath)) return { address: data.filePath, result: data }
      return { refused: (body.success === false ? textOf(body.msg) : undefined) ?? failedText }
    }
    case 'storedPath':
      if (body.success === true && looksLikeAddress(body.message)) return { address: body.message, result: {} }
      return { refused: (body.success === true ? undefined : textOf(body.message)) ?? failedText }
    case 'messageAddress':
      if (looksLikeAddress(body.message)) return { address: body.message, result: {} }
      return { refused: textOf(body.message) ?? UPLOAD_REFUSED }
    case 'chat': {
      const address = httpAddress(body.data)
      return address ? { address, result: {} } : { refused: failedText }
    }
  }
}

/* ---------------------------------------------------------------- the road */

async function credential(row: UploadRow): Promise<{ header?: Record<string, string>; field?: string; query?: string }> {
  if (row.token === 'header') return { header: { 'X-Access-Token': session.token || '' } }
  if (row.token === 'field') return { field: session.token || '' }
  // The kit is only fetched by the screens that chat.
  const { chatKit } = await import('@/platform/chatKit')
  return { query: 'access_token=' + encodeComponent(chatKit().uploads().accessToken) }
}

type Transfer = { kind: 'dropped' } | { kind: 'failed'; error: unknown } | { kind: 'answered'; res: UploadResponse; sentPath: string }

/** The platform's report of a failed transfer, as text a dialog can show. */
export function failureReport(e: unknown): string {
  const f = e as { errMsg?: unknown } | undefined
  if (f && typeof f.errMsg === 'string' && f.errMsg) return f.errMsg
  return e instanceof Error && e.message ? e.message : UPLOAD_FAILED
}

function tellFailure(row: UploadRow, o: UploadOptions, report: string): void {
  if (o.onTransferFailure) o.onTransferFailure(report)
  else showToastNoIcon(row.failedText ?? UPLOAD_FAILED)
}

/**
 * Uploads one file by its row. Answers the accepted upload, or undefined once
 * the user has been told why not (an address that may not have the token, a
 * compression that failed, a transfer that failed on the way, a refusal).
 */
export async function sendUpload(row: UploadRow, source: UploadSource, fields: Record<string, string | number> = {}, o: UploadOptions = {}): Promise<UploadAccepted | undefined> {
  const address = uploadAddress(row, o.base)
  if (!address) {
    // The token goes nowhere it is not expected.
    log('upload', row.name, 'address not accepted', o.base ? 'unexpected host' : 'no base')
    tellFailure(row, o, UPLOAD_FAILED)
    return undefined
  }
  // Nothing is awaited before the picker opens: it must open within the tap that asked for it.
  const file = typeof source === 'function' ? await source() : source
  if (!file) return undefined
  const work = async (): Promise<Transfer> => {
    const sentPath = await preparedPath(file, o.compress ?? 'large')
    if (!sentPath) return { kind: 'dropped' }
    const cred = await credential(row)
    const formData: Record<string, string | number> = { ...fields }
    delete formData.token
    if (cred.field !== undefined) formData.token = cred.field
    const url = cred.query ? address + (address.includes('?') ? '&' : '?') + cred.query : address
    try {
      const res = await uploadFile({ url, filePath: sentPath, name: 'file', formData, header: cred.header ?? {} })
      return { kind: 'answered', res, sentPath }
    } catch (error) {
      return { kind: 'failed', error }
    }
  }
  const t = o.indicator === 'none' ? await work() : await whileLoading(UPLOADING, work, { mask: o.indicator !== 'unmasked' })
  if (t.kind === 'dropped') return undefined
  if (t.kind === 'failed') {
    log('upload', row.name, 'failed on the way', failureReport(t.error))
    tellFailure(row, o, failureReport(t.error))
    return undefined
  }
  const body = recordOrJson(t.res.data)
  if (!body) {
    log('upload', row.name, 'reply is no record', t.res.statusCode)
    // A proxy's error page is a failure on the way; a 200 that is no reply is the service's refusal.
    if (t.res.statusCode !== 200) tellFailure(row, o, 'uploadFile:status ' + t.res.statusCode)
    else showToastNoIcon(row.failedText ?? refusalFallback(row.reply))
    return undefined
  }
  const reading = readUploadReply(row.reply, body, row.failedText)
  if ('refused' in reading) {
    log('upload', row.name, 'refused', t.res.statusCode)
    showToastNoIcon(reading.refused)
    return undefined
  }
  return { address: reading.address, result: reading.result, body, sentPath: t.sentPath }
}

function refusalFallback(kind: UploadReplyKind): string {
  return kind === 'picture' || kind === 'reference' || kind === 'messageAddress' ? UPLOAD_REFUSED : UPLOAD_FAILED
}

provideUploadRoad(sendUpload)
