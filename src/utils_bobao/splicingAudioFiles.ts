import { createAudioPlayer, preloadAudio } from '@/platform/audio'
import { log } from '@/platform/log'
import { whenIdle } from '@/platform/idle'

/** The clips are asked for at the latest this long after the broadcast starts. */
const CLIPS_LATEST_MS = 1000

/** A payment notice as the payment platform pushes it. */
export interface PaymentNotice {
  msgId?: unknown
  msgTxt?: unknown
  msgAmount?: unknown
}

/** Every clip an announcement can use; each is one file under /static/bobao/. */
export const CLIP_NAMES = [
  '_pvrshoukuan',
  '_pvr',
  '_darozodizyinhangpvrshoukuan',
  '_gukequxiaozhifu',
  '_weixin',
  '_zhifubao',
  '_yunshanfu',
  '_shoukuan',
  '_0',
  '_1',
  '_2',
  '_3',
  '_4',
  '_5',
  '_6',
  '_7',
  '_8',
  '_9',
  '_shi',
  '_bai',
  '_qian',
  '_wan',
  '_yi',
  '_dian',
  '_yuan',
] as const

export type ClipName = (typeof CLIP_NAMES)[number]

export function clipPath(name: string): string {
  return '/static/bobao/' + name + '.mp3'
}

const PLACE_WORDS = ['', '_shi', '_bai', '_qian'] as const
const SECTION_WORDS = ['', '_wan', '_yi'] as const

/** The head clip and channel clips of a notice; the first rule that matches decides. */
export function headClips(msgTxt: unknown): { clips: ClipName[]; cancellation: boolean } {
  const t = typeof msgTxt === 'string' ? msgTxt : ''
  // Cancellation is tested first: a cancelled WeChat payment must not be announced as money received.
  if (t.includes('取消')) return { clips: ['_gukequxiaozhifu'], cancellation: true }
  if (t.includes('微信')) return { clips: ['_pvr', '_weixin', '_shoukuan'], cancellation: false }
  if (t.includes('支付宝')) return { clips: ['_pvr', '_zhifubao', '_shoukuan'], cancellation: false }
  if (t.includes('云闪付')) return { clips: ['_pvr', '_yunshanfu', '_shoukuan'], cancellation: false }
  if (t.includes('didi')) return { clips: ['_darozodizyinhangpvrshoukuan'], cancellation: false }
  return { clips: ['_pvrshoukuan'], cancellation: false }
}

/** A number in its shortest plain decimal form (never in exponent notation). */
function plainDecimal(n: number): string {
  const s = String(n)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s)
  if (!m) return s
  const [, sign, whole, frac = '', expText] = m
  const exp = Number(expText)
  const digits = whole + frac
  const point = whole.length + exp
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return sign + digits.slice(0, point) + '.' + digits.slice(point)
}

const DECIMAL = /^[+-]?\d*(\.\d*)?$/

/**
 * The clips that read an amount in yuan. Nothing is read for an empty or
 * missing amount, for a text that is not a decimal number, or for amounts of
 * 10^12 yuan or more, which the section words cannot name.
 */
export function amountClips(amount: unknown): ClipName[] {
  let text: string
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return []
    text = plainDecimal(amount)
  } else if (typeof amount === 'string') {
    text = amount.trim()
  } else {
    return []
  }
  if (!text || !DECIMAL.test(text) || !/\d/.test(text)) return []
  const value = Number(text)
  if (value >= 1e12) return []
  if (value === 0) return ['_0']

  const point = text.indexOf('.')
  const rawInt = point < 0 ? text : text.slice(0, point)
  let decimals = point < 0 ? '' : text.slice(point + 1)
  const out: ClipName[] = []
  const intValue = Number(rawInt === '' || rawInt === '+' || rawInt === '-' ? '0' : rawInt)

  if (intValue > 0) {
    decimals = decimals.slice(0, 2)
    // Leading zeros count as a run of zeros like any other: "007" reads "零七元".
    const digits = rawInt.replace(/^\+/, '')
    let zeros = 0
    for (let i = 0; i < digits.length; i++) {
      const d = Number(digits[i])
      const p = digits.length - 1 - i
      if (d === 0) {
        zeros++
      } else {
        if (zeros > 0) out.push('_0')
        zeros = 0
        out.push(('_' + d) as ClipName)
        const place = PLACE_WORDS[p % 4]
        if (place) out.push(place)
      }
      if (p % 4 === 0 && zeros < 4) {
        const section = SECTION_WORDS[p / 4]
        if (section) out.push(section)
      }
    }
  } else {
    out.push('_0')
  }

  if (decimals) {
    out.push('_dian')
    for (const ch of decimals) out.push(('_' + ch) as ClipName)
  }
  out.push('_yuan')
  return out
}

/** The whole clip list of a notice, head clip first. */
export function clipsOf(notice: PaymentNotice): ClipName[] {
  const head = headClips(notice.msgTxt)
  return head.cancellation ? head.clips : [...head.clips, ...amountClips(notice.msgAmount)]
}

export interface AnnouncementResult {
  clips: ClipName[]
  /** Clips started, the failing one included. */
  played: number
  /** False when a clip could not be played and the rest was skipped. */
  complete: boolean
}

/** How long an interrupted clip waits before the next one starts. */
const AFTER_STOP_MS = 100

/**
 * Plays one notice on one player, clip after clip, each clip's end starting the
 * next. A clip that cannot be played ends the announcement; the completion is
 * fulfilled either way.
 */
export function splicingAudioFiles(notice: PaymentNotice): Promise<AnnouncementResult> {
  const clips = clipsOf(notice)
  return new Promise((resolve) => {
    const player = createAudioPlayer()
    let index = 0
    let finished = false
    let moved = false

    const finish = (complete: boolean) => {
      if (finished) return
      finished = true
      player.release()
      resolve({ clips, played: index + 1, complete })
    }
    const playAt = (i: number) => {
      index = i
      moved = false
      player.setSrc(clipPath(clips[i]))
      player.play()
      if (i + 1 < clips.length) player.prepareNext(clipPath(clips[i + 1]))
    }
    // Each clip moves the announcement on once, whichever of its events comes first.
    const step = (fn: () => void) => () => {
      if (finished || moved) return
      moved = true
      fn()
    }

    player.onEnded(
      step(() => {
        if (index + 1 < clips.length) playAt(index + 1)
        else finish(true)
      }),
    )
    player.onStop(
      step(() => {
        if (index + 1 >= clips.length) return finish(true)
        const nextIndex = index + 1
        setTimeout(() => !finished && playAt(nextIndex), AFTER_STOP_MS)
      }),
    )
    player.onError((e) => {
      if (finished || moved) return
      moved = true
      log('bobao', 'clip cannot be played, announcement ends', clips[index], e.errMsg)
      finish(false)
    })

    // A notice that comes before the clips have arrived waits for its own clips
    // (each loaded or failed), so that it plays through without holes.
    const ready = preloadAudio(clips.map(clipPath))
    if (ready) void ready.then(() => playAt(0), () => playAt(0))
    else playAt(0)
  })
}

let warmed = false
/**
 * Loads every clip once, ahead of the first notice, so that it starts at once.
 * The clips are no part of the first screen: they are fetched when the page is
 * idle (at the latest a moment later), while the socket is still opening.
 */
export function prepareClips(): void {
  if (warmed) return
  warmed = true
  whenIdle(() => void preloadAudio(CLIP_NAMES.map(clipPath)), CLIPS_LATEST_MS)
}

/** The announcement player, installed app-wide as `$reporter`. */
export const reporter = { splicingAudioFiles }
