/*
 * Turns a submission's reply, carried in the page address as JSON, into a success flag, a message
 * and one button. load parses the address into shared reactive state; ZidAv then starts its
 * look-ups, while ZPOS asks for the device's state on each show. The view is computed from that
 * state, so a late answer changes the screen by itself. load has to come before show, because the
 * ZPOS check needs the parsed record.
 */
import { computed, reactive } from 'vue'
import { $api, type Api } from '@/libs/http'
import { bodyOf, replyOrLog, resultOf, succeeded } from '@/libs/http/reply'
import { buildUrl, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { onBackPress, onLoad, onShow } from '@/platform/page'
import { sameCode } from '@/utils/util'
import { feeRecord, parseRecord, routeOfState, text } from './entryRules'
import type { Family } from './families'
import { FEE_NOTICE, ZIDAV_CHANNEL } from './useStartScreen'

export const HOME = '/pages/index/index'

export interface ResultDeps {
  api: Api
  navigate: (url: string) => Promise<void> | void
  relaunch: (url: string) => Promise<void> | void
  back: (delta: number) => Promise<void> | void
}

const defaults = (): ResultDeps => ({
  api: $api,
  navigate: (url) => navigateTo({ url }),
  relaunch: (url) => reLaunch({ url }),
  back: (delta) => navigateBack({ delta }),
})

export type ResultButton = { text: string; act: () => void }

/** What a result screen shows: the picture, the message and its one button. */
export interface ResultView {
  /**
   * Each family has its own test for this, so a code that means success in one says nothing about
   * another.
   */
  success: boolean
  message: string
  /**
   * Absent when the screen should offer no way on, as ZPOS does in one state.
   */
  button?: ResultButton
}

/** The outcome of a family's submission and where it leads. */
export function useResultScreen(family: Family, deps: ResultDeps = defaults()) {
  const s = reactive({
    record: undefined as Record<string, any> | undefined,
    query: {} as Record<string, string>,
    // ZidAv: the entry may be corrected (refused, and no merchant number yet).
    correctable: false,
    entryAuthStatus: '',
    // ZPOS: the device state of the last check and its message.
    status: 1 as unknown,
    statusmeg: '',
    shows: 0,
  })

  const home = () => void deps.relaunch(HOME)

  // Two independent look-ups run side by side: whether the entry may be corrected, and whether a
  // fee is due.
  async function zidavLoad(): Promise<void> {
    const q = s.query
    const rec = s.record
    const work: Promise<void>[] = []
    if (q.hkIncomingPartId) {
      work.push(
        replyOrLog<Record<string, any>>(deps.api.queryHkMerchantInfoById({ hkIncomingPartId: q.hkIncomingPartId }), 'deviceEntry', 'entry look-up', {
          result: 'record',
          tellRefusal: true,
        }).then((entry) => {
          // Without an entry correctable stays false, so the button leads home.
          if (!entry) return
          s.entryAuthStatus = text(entry.authStatus)
          // Both conditions must hold: status 0 with an empty merchantNumber can be corrected,
          // status 0 with a number already given cannot.
          s.correctable = sameCode(entry.authStatus, 0) && !text(entry.merchantNumber)
        }),
      )
    }
    // Compared as the exact text "000000"; only such a submission asks for the fee state.
    if (rec && rec.rspCode === '000000') {
      work.push(
        replyOrLog(deps.api.depositgetStatus_pink({ termSnNo: q.sn ?? '', productId: q.productId ?? '' }), 'deviceEntry', 'fee state', { tellRefusal: true }).then(async (b) => {
          const result = resultOf<Record<string, any>>(b, 'record')
          // Any state other than a due fee leaves the user on this screen.
          if (!result || routeOfState(result.status) !== 'fee') return
          const obj = feeRecord(result, { sn: q.sn ?? '', type: 'hkrt', channelId: ZIDAV_CHANNEL, productId: q.productId ?? '' })
          await deps.navigate(buildUrl(FEE_NOTICE, { obj: JSON.stringify(obj) }))
        }),
      )
    }
    await Promise.all(work)
  }

  /** ZPOS: while the entry is under way the device's state decides: its fee, or the entry through. */
  async function zposCheck(): Promise<void> {
    const rec = s.record
    // Only merStatus 1 is still open; with any other value the record already holds the outcome
    // and nothing is asked.
    if (!rec || !sameCode(rec.merStatus, 1)) return
    const b = await replyOrLog(deps.api.zopIncomegetStatus({ termSnNo: text(rec.termSnNo), productId: text(rec.prodId) }), 'deviceEntry', 'device state', { tellRefusal: true })
    const result = resultOf<Record<string, any>>(b, 'record')
    if (!result) return
    s.status = result.status
    s.statusmeg = text(result.message)
    // A fee opens the notice, and coming back from it is a new show that asks again. The "refused"
    // route writes 5 into the record, which recomputes the view and ends further checks, as they
    // need merStatus 1.
    const route = routeOfState(result.status)
    if (route === 'fee') {
      const obj = feeRecord(result, { sn: text(rec.termSnNo), type: 'zpos', productId: text(rec.prodId), channelId: text(rec.channelId) })
      await deps.navigate(buildUrl(FEE_NOTICE, { obj: JSON.stringify(obj) }))
    } else if (route === 'refused') rec.merStatus = 5
  }

  function load(q: Record<string, string>): void {
    // Copied, so the later look-ups and the button read these values from the state, not from the
    // caller's object.
    s.query = { ...q }
    s.record = parseRecord(q.res)
    if (family.id === 'zidav') void zidavLoad()
  }

  function show(): void {
    s.shows += 1
    if (family.id === 'zpos') void zposCheck()
  }

  const view = computed<ResultView>(() => {
    const rec = s.record
    switch (family.id) {
      case 'zidav':
        return {
          success: rec?.rspCode === '000000',
          message: text(rec?.rspMsg),
          button: s.correctable
            ? {
                text: '修改认证信息',
                // These keys put the identity-card step on its modify road; the status comes from
                // the look-up, not from this page's address.
                act: () => void deps.navigate(buildUrl(family.prefix + 'shenfenzheng', { from: 'modify', hkIncomingPartId: s.query.hkIncomingPartId ?? '', authStatus: s.entryAuthStatus })),
              }
            : { text: '返回首页', act: home },
        }
      case 'kzb': {
        const ok = sameCode(rec?.merStatus, 5)
        // With start, card, bank, merchant and result opened in turn, 4 back is the start screen,
        // whereas the back key's 3 is the identity-card step.
        return { success: ok, message: text(rec?.refMsg), button: ok ? { text: '知道了', act: home } : { text: '请修改信息', act: () => void deps.back(4) } }
      }
      case 'zpos': {
        const underWay = sameCode(rec?.merStatus, 1)
        // Status starts at 1, so the submission's own message shows until a check returns another
        // status; from then on the check's message replaces it.
        const message = sameCode(s.status, 1) ? text(rec?.refMsg) : s.statusmeg
        let button: ResultButton | undefined
        // With merStatus 1, status 1 gives the "知道了" button and status 2 gives none; once
        // merStatus is no longer 1, the first case applies whatever the status.
        if (!underWay) button = { text: '请修改信息', act: home }
        else if (!sameCode(s.status, 2)) button = { text: '知道了', act: home }
        return { success: sameCode(rec?.merStatus, 5), message, button }
      }
      default: {
        // The submission's reply, handed on in the address.
        const data = bodyOf(rec?.data)
        // A refused reply arrives here as well, so success is judged from the reply itself and not
        // from having reached this screen.
        const ok = succeeded(data)
        return { success: ok, message: text(data?.message), button: ok ? { text: '返回首页', act: home } : { text: '请修改信息', act: () => void deps.back(4) } }
      }
    }
  })

  /** The back key goes past the steps to the identity-card step (home after a KZB success); ZidAv leaves it to the platform. */
  function backPress(): boolean {
    // False lets the platform do its usual step back; true, as returned below, tells it the press
    // has been dealt with.
    if (family.id === 'zidav') return false
    if (family.id === 'kzb' && sameCode(s.record?.merStatus, 5)) home()
    else void deps.back(3)
    return true
  }

  onLoad(load)
  onShow(show)
  onBackPress(() => backPress())

  return { state: s, view, load, show, backPress }
}
