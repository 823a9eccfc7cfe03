import { text } from '@/utils/util'
import { reactive } from 'vue'
import type { Api } from '@/libs/http'
import { replyOrLog } from '@/libs/http/reply'
import { StorageKeys } from '@/constants/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { useStages } from './stages'

/**
 * The stage-progress screen: the stage cards once per opening, the rule of the
 * last record's kind, and the member record's codes, which it also stores for
 * the bills tab's next reloading show.
 */
export function useStageProgress(api: Api) {
  // Until the member record arrives neither code is known, so neither counts as 3.
  const codes = reactive({ shanghuType: undefined as string | undefined, salesmanType: undefined as string | undefined })
  const stages = useStages(api, { codes: () => codes, bodyOpensWithoutTrades: false, progressScreen: true })

  async function getMemberInfo(): Promise<void> {
    const d = await replyOrLog<Record<string, unknown>>(api.requestMemberInfo({}), 'stages', 'member record', { data: 'record' })
    if (!d) return
    codes.shanghuType = text(d.shanghuType) || '1'
    codes.salesmanType = text(d.salesmanType)
    setStorageSync(StorageKeys.shanghuType, codes.shanghuType)
    setStorageSync(StorageKeys.salesmanType, codes.salesmanType)
  }

  function load(): void {
    void stages.load()
    void getMemberInfo()
  }

  return { codes, stages, load }
}
