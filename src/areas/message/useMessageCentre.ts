import { text } from '@/utils/util'
import { reactive, shallowRef } from 'vue'
import type { Api } from '@/libs/http'
import { askOrTell, replyOrLog } from '@/libs/http/reply'
import { StorageKeys } from '@/constants/storageKeys'
import { usePagedList } from '@/composables/usePagedList'
import { buildUrl, navigateTo, setNavigationBarTitle } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appPermissionsService } from '@/platform/push'
import { log } from '@/platform/log'
import { bannerFlag, buildEntries, DETAIL_PAGE, entryPage, listHead, type OverviewEntry, type SystemMessage } from './messageRules'

const AREA = 'messages'
const go = (url: string) => navigateTo({ url }).catch((e) => log(AREA, 'cannot open', url, e))
const isTrue = (v: unknown) => v === true || v === 'true'

/** The overview: one entry per kind with its unread count, "全部已读" and the notification-permission banner. */
export function useMessageOverview(api: Api) {
  const state = reactive({ tongzhistatus: 'authorized', isshowlayout: true, msglist: [] as OverviewEntry[] })
  let seq = 0

  async function getList(): Promise<void> {
    const mine = ++seq
    // A reply without its lists keeps the entries of the last good reply instead of showing none.
    const r = await replyOrLog<Record<string, unknown>>(api.bzSystemMsgappMsgListtype({}), AREA, 'overview', {
      result: 'record',
      wanted: () => mine === seq,
      onRefusal: () => log(AREA, 'overview reply without its lists'),
    })
    if (r) state.msglist = buildEntries(r)
  }

  function load(): void {
    setStorageSync(StorageKeys.isshowlayout, true)
  }

  function show(): void {
    const x = getStorageSync<unknown>(StorageKeys.isclickx)
    if (x === undefined || x === null || x === '') setStorageSync(StorageKeys.isclickx, false)
    void getList()
    state.tongzhistatus = appPermissionsService.current().notificationState()
    const flag = bannerFlag(isTrue(getStorageSync<unknown>(StorageKeys.isclickx)), state.tongzhistatus, getStorageSync<unknown>(StorageKeys.isshowlayout))
    setStorageSync(StorageKeys.isshowlayout, flag)
    state.isshowlayout = isTrue(flag)
  }

  async function allRead(): Promise<void> {
    // Answered either way, the overview is read again; a refusal is told.
    if (await askOrTell(api.bzSystemMsgupdateAllYiDu({}), { onRefusal: () => void getList() })) void getList()
  }

  function closeBanner(): void {
    state.isshowlayout = false
    setStorageSync(StorageKeys.isclickx, true)
  }

  const openSettings = () => appPermissionsService.current().openAppSettings()
  const openEntry = (e: OverviewEntry) => void go(buildUrl(entryPage(e.msgType), { item: JSON.stringify(e) }))

  return { state, load, show, allRead, closeBanner, openSettings, openEntry }
}

function parseEntry(v: string | undefined): Partial<OverviewEntry> {
  if (!v) return {}
  try {
    const r: unknown = JSON.parse(v)
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as Partial<OverviewEntry>) : {}
  } catch {
    return {}
  }
}

/** A paged list of one kind of message, opened with the overview entry it came from. */
export function useMessageList(api: Api, kind: 'trade' | 'systemOrTask') {
  const obj = shallowRef<Partial<OverviewEntry>>({})
  const head = reactive({ iconSrc: '', title: '' })
  const paged = usePagedList<SystemMessage>((pageNo, pageSize) => api.appMsgInfosByType({ pageNo, pageSize, msgType: obj.value.msgType }))

  function load(query: Record<string, string>): void {
    obj.value = parseEntry(query.item)
    if (kind === 'systemOrTask') Object.assign(head, listHead(obj.value.msgType))
    else head.title = text(obj.value.title)
    if (head.title) setNavigationBarTitle({ title: head.title })
    void paged.refresh()
  }

  const openDetail = (m: SystemMessage) => void go(buildUrl(DETAIL_PAGE, { id: text(m.id) }))

  return { obj, head, paged, load, openDetail }
}

/** One message; an unread one is marked read once per opening. */
export function useMessageDetail(api: Api) {
  const state = reactive({ msgid: '', detail: {} as SystemMessage })

  async function load(query: Record<string, string>): Promise<void> {
    state.msgid = query.id ?? ''
    const r = await replyOrLog<SystemMessage>(api.bzSystemMsgqueryById({ id: state.msgid }), AREA, 'message', {
      result: 'record',
      onRefusal: () => log(AREA, 'message reply without its record'),
    })
    if (!r) return
    state.detail = r
    if (text(r.msgTitle)) setNavigationBarTitle({ title: text(r.msgTitle) })
    if (text(r.msgStatus).trim() === '0') {
      await replyOrLog(api.bzSystemMsgupdateYiDu({ id: state.msgid }), AREA, 'mark read')
    }
  }

  return { state, load }
}
