import { markRaw, reactive } from 'vue'
import { onAppShowHook } from '@/App'
import { log } from '@/platform/log'
import { onAnyPageShow, topRecord, type PageRecord } from '@/platform/navigation/driver'
import { usePage } from '@/platform/page'
import { storedLoginRecord } from '@/libs/http/session'
import type { LoginUserLike } from '@/types/app'
import { scheduler, type Queue } from './queue'
import { prepareClips, reporter, type PaymentNotice } from './splicingAudioFiles'
import { mySocket, readVoiceSwitch, type BroadcastSocket, type ErrorStatus, type OpenStatus } from './websocket'

/** How long after a show the socket is (re)started. */
export const SHOW_DELAY_MS = 500

/** The values the mixin keeps on each screen (and on the app shell). */
export interface MixinValues {
  /** The stored login text. */
  userinfo: string
  userinfoobj: LoginUserLike | null
  userphone: string
  /** The voice switch; a screen may set it before the delayed start (the home tab does, from the member record). */
  iscanyuyin: string
  scheduler: Queue
}

export function createMixinValues(): MixinValues {
  return reactive({ userinfo: '', userinfoobj: null, userphone: '', iscanyuyin: '0', scheduler: markRaw(scheduler) }) as MixinValues
}

/** A notice is read only when it is a record naming its channel or event in a text `msgTxt`. */
export function isNotice(value: unknown): value is PaymentNotice & { msgTxt: string } {
  return !!value && typeof value === 'object' && !Array.isArray(value) && typeof (value as PaymentNotice).msgTxt === 'string'
}

export function getWebsocetData(notice: unknown): void {
  if (!isNotice(notice)) {
    log('websocket', 'frame is not a payment notice; ignored')
    return
  }
  log('websocket', 'notice', notice.msgId)
  void scheduler.add(() => reporter.splicingAudioFiles(notice))
}

export function getWebsocetError(status: ErrorStatus): void {
  log('websocket', 'connection error', status.messge)
}

export function onErrorSucceed(status: OpenStatus): void {
  log('websocket', 'connection open', status.isShow)
}

type Cancel = () => void

/**
 * The show step: reads the login and the switch now and, 500 ms later, starts
 * the broadcast when a login is stored and the switch is "1". With no login
 * stored (a logout has restarted the app) a running broadcast is stopped.
 */
export function showStep(v: MixinValues, later: (fn: () => void, ms: number) => Cancel, socket: BroadcastSocket = mySocket): Cancel | undefined {
  const login = storedLoginRecord()
  v.userinfo = login?.text ?? ''
  if (!login) {
    v.userinfoobj = null
    v.userphone = ''
    if (socket.running) socket.stop()
    return undefined
  }
  v.userinfoobj = login.user
  v.userphone = login.user.account === undefined || login.user.account === null ? '' : String(login.user.account)
  v.iscanyuyin = readVoiceSwitch()
  return later(() => {
    if (v.userinfo && v.iscanyuyin === '1') {
      prepareClips()
      socket.sokcet(getWebsocetData, getWebsocetError, onErrorSucceed)
    }
  }, SHOW_DELAY_MS)
}

const perPage = new WeakMap<PageRecord, { values: MixinValues; cancel?: Cancel }>()

function slotOf(r: PageRecord) {
  let s = perPage.get(r)
  if (!s) {
    s = { values: createMixinValues() }
    perPage.set(r, s)
    const slot = s
    // The delayed start belongs to its screen: a screen closed within 500 ms starts nothing.
    r.disposers.push(() => slot.cancel?.())
  }
  return s
}

/** The mixin's values of a screen. */
export function mixinValuesOf(r: PageRecord): MixinValues {
  return slotOf(r).values
}

/** In a screen's or component's setup: the mixin's values of the screen it belongs to. */
export function useWebsocketMixin(): MixinValues {
  const page = usePage()
  return page ? mixinValuesOf(page) : shellValues
}

const timeout = (fn: () => void, ms: number): Cancel => {
  const t = setTimeout(fn, ms)
  return () => clearTimeout(t)
}

/** The app shell's own values. */
export const shellValues = createMixinValues()
let shellCancel: Cancel | undefined

let installed = false
/** Joins the show step to every screen shown and to the app's return to the foreground. */
export function installWebsocketMixin(): void {
  if (installed) return
  installed = true
  onAnyPageShow((r) => {
    const slot = slotOf(r)
    slot.cancel?.()
    slot.cancel = showStep(slot.values, timeout)
  })
  onAppShowHook(() => {
    shellCancel?.()
    shellCancel = showStep(shellValues, timeout)
  })
  // Installed after the first screen has drawn: the app and that screen are already shown.
  shellCancel = showStep(shellValues, timeout)
  const top = topRecord()
  if (top?.loaded && !top.unloaded) {
    const slot = slotOf(top)
    slot.cancel?.()
    slot.cancel = showStep(slot.values, timeout)
  }
}

export const websocketMixin = { install: installWebsocketMixin, values: useWebsocketMixin }
