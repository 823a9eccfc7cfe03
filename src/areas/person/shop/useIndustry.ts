import { reactive } from 'vue'
import { StorageKeys } from '@/constants/storageKeys'
import type { Api } from '@/libs/http'
import { replyOrLog, succeeded } from '@/libs/http/reply'
import { $emit } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { historyAfterChoice, readHistory, scopeNames } from './industry'

export interface IndustryDeps {
  api: Api
  back?: () => void
}

/** The industry choice: a search per keystroke over the business scopes, and the last four picked. */
export function useIndustry(deps: IndustryDeps) {
  const { api } = deps
  const back = deps.back ?? (() => void navigateBack({ delta: 1 }))
  const state = reactive({ keyword: '', results: [] as string[], history: [] as string[] })
  let latest = 0

  function load(): void {
    state.history = readHistory(getStorageSync<unknown>(StorageKeys.industryHistory))
    void search('')
  }

  /** One request per change of the text; an answer to a text that has since changed is dropped. */
  async function search(keyword: string): Promise<void> {
    state.keyword = keyword
    const mine = ++latest
    const body = await replyOrLog(api.requestFindPubthlpList({ keyword }), 'industry', 'search', { wanted: () => mine === latest })
    if (!body) return
    // A refused search shows no results; a failed one keeps those shown.
    state.results = succeeded(body) ? scopeNames(body.data) : []
  }

  function answer(name: string): void {
    $emit('selectedIndustry', { industryType: name })
    back()
  }

  function chooseResult(name: string): void {
    const next = historyAfterChoice(state.history, name)
    if (next) {
      state.history = next
      setStorageSync(StorageKeys.industryHistory, next.join(','))
    }
    answer(name)
  }

  return { state, load, search, chooseResult, chooseHistory: answer }
}
