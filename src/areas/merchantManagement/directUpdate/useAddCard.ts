/*
 * Runs the screen that adds or changes a settlement account. Text typed into the bank or branch
 * field goes into the record, a search turns it into a list of rows, and the tapped row writes its
 * code and name back. `page.currentsearch` links these steps: it tells a repeated search what to
 * ask for and a tapped row which pair of fields to fill. Submitting checks the record, sends a
 * copy and goes back only once the update is accepted.
 */
import { computed, reactive, ref } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, type Body } from '@/libs/http/reply'
import { navigateBack } from '@/platform/navigation'
import { showToastNoIcon } from '@/utils/util'
import { addCardFailure, picked, typed, type AddCardRecord, type SearchKind } from './addCard'
import { useGuard } from '@/composables/useAction'

/** The direct settlement-account update of the older merchant information. */
export function useAddCard() {
  const model = ref<AddCardRecord>({ yinhang_search_str: '', zhihang_search_str: '' })
  const adding = useGuard<Body | undefined>({ road: 'tap' })
  const page = reactive({ currentsearch: '' as SearchKind | '', keyword: '', searcharr: [] as Record<string, unknown>[], searchlistshow: false, busy: computed(() => adding.busy) })
  // Number of the latest search. A reply is wanted only while its own number equals this one, so
  // with searches 1 and 2 under way, reply 1 is no longer wanted.
  let seq = 0
  // Every refusal of this screen is told, the duplicate answer too.
  const told = { key: 'message', duplicate: 'told' } as const

  function setText(kind: SearchKind, value: string): void {
    model.value = typed(model.value, kind, value)
  }

  async function run(kind: SearchKind, keyword: string): Promise<void> {
    const mine = ++seq
    const rows = await askOrTell<Record<string, unknown>[]>(kind === 'yinhang' ? $api.getBelongToBank({ bankName: keyword }) : $api.getPayBankNumber({ bankName: keyword }), {
      ...told,
      result: 'list',
      wanted: () => mine === seq,
    })
    // Without rows the earlier list and the popup's visibility stay untouched.
    if (!rows) return
    // Branch rows carry `bankName`, while `picked` reads `name`; without this copy a chosen branch
    // would write an empty text.
    page.searcharr = kind === 'yinhang' ? rows : rows.map((r) => ({ ...r, name: r.bankName }))
    page.searchlistshow = true
  }

  function sousuo(kind: SearchKind): void {
    page.currentsearch = kind
    const field = kind === 'yinhang' ? model.value.yinhang_search_str : model.value.zhihang_search_str
    if (!field) return showToastNoIcon(kind === 'yinhang' ? '请输入关键字' : '请输入支行关键字')
    // The popup gets its own copy of the keyword, so refining the search there leaves the record's
    // text alone until a row is picked.
    page.keyword = field
    void run(kind, field)
  }

  function search(): void {
    if (!page.currentsearch) return
    if (!page.keyword) return showToastNoIcon(page.currentsearch === 'yinhang' ? '请输入银行关键字' : '请输入支行关键字')
    void run(page.currentsearch, page.keyword)
  }

  function clickitem(row: Record<string, unknown>): void {
    page.searchlistshow = false
    if (page.currentsearch) model.value = picked(model.value, page.currentsearch, row)
  }

  async function add(): Promise<void> {
    if (adding.busy) return
    const failed = addCardFailure(model.value)
    if (failed) return showToastNoIcon(failed)
    // The update answers by its code.
    if (!(await adding.run(() => askOrTell($api.updateMerchantInfo({ ...model.value }), { ...told, accepted: 'code' })))) return
    showToastNoIcon('添加/变更成功')
    void navigateBack({ delta: 1 })
  }

  return { model, page, setText, sousuo, search, clickitem, add }
}
