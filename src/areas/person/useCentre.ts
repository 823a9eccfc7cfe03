/*
 * Keeps one reactive state for the personal tab and gives the page the handlers that fill it and
 * answer taps. On load the chat kit sign-in and the level request start; on every show the
 * account, flag, member record and version requests start. None waits for another, so their
 * replies may land in any order. The member record picks the grid rows, and a tapped row is
 * resolved by its title to a phone call or a page.
 */
import { takeExperienceStatus } from '@/store/experience'
import { reactive } from 'vue'
import { settings } from '@/appConfig'
import { StorageKeys } from '@/constants/storageKeys'
import type { Api } from '@/libs/http'
import { askOrTell, replyOrLog, resultOf, sameCode, succeeded } from '@/libs/http/reply'
import { startChatKit } from '@/platform/chatKit'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { makePhoneCall } from '@/platform/system'
import { showToastNoIcon } from '@/utils/util'
import { useVersionRow } from '@/areas/shared/versionRow'
import { voiceFlagOf } from '@/areas/shared/memberRecord'
import { ROW_HOTLINE, ROW_TARGETS, gridFor, initialGrid, layoutCode, normalmodelist, type GridRow } from './centre'
import { adoptMercId, memberRecordOf, textOf } from '@/areas/shared/memberRecord'

export interface MemberLevel {
  id?: string | number
  levelName?: string
}

export interface CentreDeps {
  api: Api
  now?: () => number
}

/**
 * A navigation that fails is logged here, so callers need neither await nor catch.
 */
const go = (url: string) => void navigateTo({ url }).catch((e) => log('person', 'cannot open', url, e))

/** The personal tab: the member, the figures of a partner, the grid by role. */
export function useCentre(deps: CentreDeps) {
  const { api } = deps
  const version = useVersionRow({ api, now: deps.now })
  const state = reactive({
    headerImg: '',
    realName: '',
    nickName: '',
    currenthuiyuan: undefined as MemberLevel | undefined,
    balance: '0' as unknown,
    integralBalance: '0' as unknown,
    shanghuType: '1',
    salesmanType: '',
    isgetShowFlag: false,
    modelist: initialGrid() as GridRow[],
  })

  function load(): void {
    void startChatKit({ tenantId: settings.chatTenantId, appKey: settings.chatAppKey }).catch((e) => log('person', 'chat kit sign-in failed', e))
    void loadLevel()
  }

  async function loadLevel(): Promise<void> {
    const body = await askOrTell(api.memberLevelManalist({}))
    const level = resultOf<{ memberLevel?: unknown }>(body, 'record')?.memberLevel
    // An array also has typeof 'object', hence the separate test; a reply that fails these checks
    // leaves the earlier level in place.
    if (level && typeof level === 'object' && !Array.isArray(level)) state.currenthuiyuan = level as MemberLevel
  }

  function show(): void {
    void queryByAccount()
    void getShowFlag()
    void getMemberInfo()
    void version.quietCheck()
  }

  async function queryByAccount(): Promise<void> {
    const b = await replyOrLog(api.queryByAccount({}), 'person', 'queryByAccount')
    if (b) takeExperienceStatus(b)
  }

  async function getShowFlag(): Promise<void> {
    const flag = await replyOrLog(api.getShowFlag({}), 'person', 'getShowFlag', { accepted: 'any', take: (b) => sameCode(b.result, 1) })
    // False is a real answer and must be stored; undefined means no usable reply, and the earlier
    // flag stays.
    if (flag !== undefined) state.isgetShowFlag = flag
  }

  async function getMemberInfo(): Promise<void> {
    const b = await replyOrLog(api.requestMemberInfo({}), 'person', 'member record')
    const d = memberRecordOf(b)
    if (!d) return
    // Stored before the success check, so a refused record that carries data still updates the
    // voice flag.
    setStorageSync(StorageKeys.iscanyuyin, voiceFlagOf(d.audioOpen))
    if (!succeeded(b)) {
      // The spread gives the state its own array, so adding or removing rows there cannot change
      // the shared normalmodelist.
      state.modelist = [...normalmodelist]
      return
    }
    state.nickName = textOf(d.nickName)
    state.realName = textOf(d.realName)
    state.headerImg = textOf(d.headImg)
    state.balance = d.balance
    state.integralBalance = d.integralBalance
    state.shanghuType = layoutCode(d.shanghuType)
    state.salesmanType = textOf(d.salesmanType)
    // Reads the two codes stored just above, so it has to follow both assignments.
    state.modelist = gridFor(state.shanghuType, state.salesmanType)
    adoptMercId(d)
  }

  function tapRow(row: GridRow): void {
    // Compared by title, not by object identity, so a copy of the row works too. This row dials;
    // the others look for a page, and a title without a target does nothing.
    if (row.title === ROW_HOTLINE.title) {
      makePhoneCall(settings.hotline)
      return
    }
    const url = ROW_TARGETS[row.title]
    if (url) go(url)
  }

  function tapBanner(): void {
    // The flag starts false, so a tap before its reply arrives gets the toast.
    if (state.isgetShowFlag) go('/pages/index/shengjihuohuoren')
    else showToastNoIcon('您当前账号无法使用该功能')
  }

  return {
    state,
    version,
    load,
    show,
    getMemberInfo,
    tapRow,
    tapBanner,
    openProfile: () => go('/pages/person/my'),
    openBalance: () => go('/pages/person/yuelist'),
    openPoints: () => go('/pages/person/zuvjifen'),
    openMembership: () => go('/pages/merber/merber'),
  }
}

export type Centre = ReturnType<typeof useCentre>
