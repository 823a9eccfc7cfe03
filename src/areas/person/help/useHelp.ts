import { reactive } from 'vue'
import type { Api } from '@/libs/http'
import { whileLoading } from '@/libs/http/interface'
import { askOrTell, replyOrLog } from '@/libs/http/reply'
import { makePhoneCall } from '@/platform/system'
import { settings } from '@/appConfig'

export const PAGE_SIZE = 5
/** The set of help questions of this app; not a payment channel. */
export const HELP_CHANNEL = 20
export const WAIT = '请稍后'

export interface Question {
  id: string
  issue: string
}
export interface Answer {
  issue: string
  answer: string
}

/** The page after `pageNo`, back to 1 past the last one (or while no page count is known). */
export function nextPage(pageNo: number, totalPage: number): number {
  return pageNo + 1 > totalPage ? 1 : pageNo + 1
}

/** The hotline as shown (with hyphens) and as dialled (its digits). */
export function hotlineOf(shown: string): { shown: string; dialled: string } {
  return { shown, dialled: shown.replace(/\D/g, '') }
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The help questions five at a time, their answers in the manner of a chat, and the hotline. */
export function useHelp(deps: { api: Api }) {
  const state = reactive({
    problemList: [] as Question[],
    pageNo: 1,
    pageSize: PAGE_SIZE,
    totalPage: 0,
    daan: [] as Answer[],
    headerImg: '',
  })
  const hotline = hotlineOf(settings.hotline)
  let latestPage = 0

  async function getproblemList(): Promise<void> {
    const asked = ++latestPage
    // Only the newest page counts when "换一批" was tapped again meanwhile; a success without its questions is no page: the shown ones stay.
    const page = await askOrTell<Record<string, unknown>>(
      whileLoading(WAIT, () => deps.api.getproblemList({ pageNo: state.pageNo, pageSize: PAGE_SIZE, channelType: HELP_CHANNEL })),
      { key: 'message', page: true, wanted: () => asked === latestPage },
    )
    if (!page) return
    state.problemList = page.records.filter((r) => r && typeof r === 'object').map((r) => ({ id: text(r.id), issue: text(r.issue) }))
    state.totalPage = page.pages
  }

  async function getproblemDetail(id: string): Promise<void> {
    const r = await askOrTell<Record<string, unknown>>(whileLoading(WAIT, () => deps.api.getproblemDetail({ id })), { key: 'message', result: 'record' })
    if (!r) return
    state.daan.push({ issue: text(r.issue), answer: text(r.answer) })
  }

  function modifylist(): void {
    state.pageNo = nextPage(state.pageNo, state.totalPage)
    void getproblemList()
  }

  async function getMemberInfo(): Promise<void> {
    const head = (await replyOrLog<Record<string, unknown>>(deps.api.requestMemberInfo({}), 'contact_customer', 'member record', { data: 'record' }))?.headImg
    state.headerImg = typeof head === 'string' ? head : ''
  }

  function load(): void {
    void getproblemList()
    void getMemberInfo()
  }

  return { state, hotline, load, getproblemList, getproblemDetail, modifylist, call: () => makePhoneCall(hotline.dialled) }
}
