import { reactive, toRaw } from 'vue'
import { session } from '@/libs/http/session'
import { StorageKeys } from '@/constants/storageKeys'
import type { Api } from '@/libs/http'
import { askOrTell, dataOf, replyOrLog, showRefusal, succeeded } from '@/libs/http/reply'
import { $off, $on } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useShopDraft } from './draft'
import { showToastNoIcon, text } from '@/utils/util'
import type { RegionPick } from './usePictureScreen'
import { useAction } from '@/composables/useAction'
import {
  ANSWER_EVENTS,
  applyTemplate,
  locationText,
  mergeAnswer,
  mergeServerRecord,
  rowQuery,
  saveFields,
  saveProblem,
  withShopType,
  type PictureRow,
  type ShopRecord,
} from './shopRules'

export interface PerfectInfoDeps {
  api: Api
  /** Runs `fn` after `ms`, only while the form is still on top. */
  later: (fn: () => void, ms: number) => void
  back?: () => void
}

/** The shop-profile form: the stored shop, the draft, the sub-screens' answers and the save. */
export function usePerfectInfo(deps: PerfectInfoDeps) {
  const { api } = deps
  const back = deps.back ?? (() => void navigateBack({ delta: 1 }))
  const store = useShopDraft()
  const state = reactive({
    /** The text of the row 商户地点; the save checks it, not the three names. */
    shopProvinceCityArea: '',
  })
  // After a successful save the draft stays "": neither a hide nor the closing writes it again.
  let saved = false
  const handlers = new Map<string, (payload: unknown) => void>()

  const shop = (): ShopRecord => store.record
  const setShop = (r: ShopRecord) => {
    store.record = r
  }

  /** The form's own state once the stored shop is known (or could not be had). */
  function settleRecord(): void {
    setShop(withShopType(shop()))
    state.shopProvinceCityArea = locationText(shop())
  }

  async function load(): Promise<void> {
    saved = false
    // A fresh visit: nothing of an earlier visit's record stays in memory.
    setShop({})
    const pending = replyOrLog(api.requestShopInfo({ id: session.mercId || '' }), 'shop', 'shop record')
    listen()
    store.load()
    const b = await pending
    if (!b) {
      settleRecord()
      return
    }
    if (!succeeded(b)) {
      log('shop', 'shop record refused', b.msg)
      settleRecord()
      return
    }
    setShop(mergeServerRecord(shop(), dataOf(b, 'record')))
    settleRecord()
    await loadTemplate()
  }

  async function loadTemplate(): Promise<void> {
    const b = await replyOrLog(api.requestTmbTemplate({}), 'shop', 'template')
    if (!b) return
    if (!succeeded(b)) return log('shop', 'template refused', b.msg)
    setShop(applyTemplate(shop(), dataOf(b, 'record')))
  }

  function listen(): void {
    for (const name of ANSWER_EVENTS) {
      const fn = (payload: unknown) => setShop(mergeAnswer(shop(), name, payload))
      handlers.set(name, fn)
      $on(name, fn)
    }
  }

  function writeDraft(): void {
    if (saved) return
    store.save(JSON.parse(JSON.stringify(toRaw(shop()))) as ShopRecord)
  }

  function hide(): void {
    writeDraft()
  }

  function unload(): void {
    for (const name of ANSWER_EVENTS) $off(name)
    handlers.clear()
    writeDraft()
    // The record is the one store's, which the next opening draws as it is set up, before its load: what a closed
    // form held (the shop of a login ended since, among others) is not drawn again.
    setShop({})
  }

  /** The name check when the input loses focus: a refused name is told and cleared; a failure on the way keeps it. */
  async function checkName(): Promise<void> {
    const name = text(shop().shopName)
    const b = await replyOrLog(api.requestTmbCheckShopName({ shopName: name }), 'shop', 'name check')
    if (!b || succeeded(b)) return
    showRefusal(b, 'msg')
    if (text(shop().shopName) === name) setShop({ ...shop(), shopName: '' })
  }

  function setShopType(id: string): void {
    setShop({ ...shop(), shopType: id })
  }

  function pickLocation(r: RegionPick): void {
    const names = (r.data?.labelArr ?? []).map(text)
    if (names.length !== 3) return
    state.shopProvinceCityArea = text(r.data?.label) || names.join('')
    setShop({ ...shop(), shopProvince: names[0], shopCity: names[1], shopArea: names[2] })
  }

  function openRow(row: PictureRow): void {
    void navigateTo({ url: buildUrl(row.route, rowQuery(row, shop())) })
  }

  function openIndustry(): void {
    void navigateTo({ url: './industryView' })
  }

  const saving = useAction(
    async (): Promise<void> => {
      if (!(await askOrTell(api.requestUpdateShopInfo(saveFields(JSON.parse(JSON.stringify(toRaw(shop()))) as ShopRecord)), { key: 'msg' }))) return
      saved = true
      showToast({ title: '操作成功', icon: 'success' })
      setStorageSync(StorageKeys.newshopmsg, '')
      deps.later(back, 1500)
    },
    { road: 'tap' },
  )

  async function save(): Promise<void> {
    if (saving.busy || saved) return
    const problem = saveProblem(shop(), state.shopProvinceCityArea)
    if (problem) return showToastNoIcon(problem)
    await saving.run()
  }

  return { store, state, shop, load, hide, unload, checkName, setShopType, pickLocation, openRow, openIndustry, save }
}

export type PerfectInfo = ReturnType<typeof usePerfectInfo>
