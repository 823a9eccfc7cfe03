/*
 * Runs the settlement bank card step of an entry and holds the two lookups it leans on, channel
 * region tables and the branch search. Photo replies, picker choices and branch rows all end up in
 * one draft copy, which the draft composable loads when the step is shown and stores when it is
 * left. The family's settings decide which lookups run and how the card picture and region are
 * displayed.
 */
import { reactive } from 'vue'
import { askOrTell, bodyOf } from '@/libs/http/reply'
import { onLoad } from '@/platform/page'
import { useOpening } from '@/composables/opening'
import { showToastNoIcon } from '@/utils/util'
import { bankRecognitionPatch, stepFailure, PHOTO_FIELDS, shownPicture, text, type Draft } from './entryRules'
import type { Family } from './families'
import { stepDefaults, type StepDeps } from './useIdCardStep'
import { useEntryDraft } from './useEntryDraft'
import type { RegionLike } from '@/components/form/qsPicker/pickerEngine'

export interface RegionTablesState {
  province_normal_data: RegionLike[]
  city_normal_data: RegionLike[][]
  area_normal_data: RegionLike[][][]
}

/** The ZPOS channel's region tables from `queryRegionCode`; undefined when the reply does not carry them. */
export function regionTablesOf(result: unknown): RegionTablesState | undefined {
  // The three tables sit at different depths: province is unwrapped twice, city once and area not
  // at all. So `{ province: [[[A, B]]], city: [[[a1], [b1]]], area }` gives `[A, B]`, `[[a1],
  // [b1]]` and `area` as it came.
  const r = result && typeof result === 'object' ? (result as Record<string, any>) : undefined
  const province = Array.isArray(r?.province) && Array.isArray(r!.province[0]) ? r!.province[0][0] : undefined
  const city = Array.isArray(r?.city) ? r!.city[0] : undefined
  const area = r?.area
  // An empty province list counts as no tables, whereas city and area need only be arrays.
  if (!Array.isArray(province) || !province.length || !Array.isArray(city) || !Array.isArray(area)) return undefined
  return { province_normal_data: province, city_normal_data: city, area_normal_data: area }
}

/** The region tables a ZPOS step loads once, when it opens. */
export function useChannelRegions(deps: StepDeps) {
  const tables = reactive<RegionTablesState>({ province_normal_data: [], city_normal_data: [], area_normal_data: [] })
  async function loadRegions(): Promise<void> {
    // The step opens with them: whatever keeps them away is told.
    const t = await askOrTell(deps.api.queryRegionCode({}), { take: (b) => regionTablesOf(bodyOf(b.result)) })
    // Filled in place, so that whoever already holds `tables` sees them arrive; without a result
    // the tables stay as they were.
    if (t) Object.assign(tables, t)
  }
  return { tables, loadRegions }
}

/** The region picker's confirm event: the three chosen names. */
export function regionNames(event: unknown): [string, string, string] | undefined {
  const labels = (event as { data?: { labelArr?: unknown } } | undefined)?.data?.labelArr
  if (!Array.isArray(labels) || !labels.length) return undefined
  return [text(labels[0]), text(labels[1]), text(labels[2])]
}

/**
 * The branch search of the pop-up: one request at a time; a text typed while
 * one runs is searched as soon as it has answered.
 */
export function useBranchSearch(deps: StepDeps, op: 'queryBranchBankCodeAndName' | 'queryBranchBankInfo' | undefined, choose: (row: Record<string, any>) => void) {
  // `isfirst` is true while no request is running: `searchzhihang` clears it before asking and
  // sets it again after the answer.
  const s = reactive({ isclickshurukuang: false, keyword: '', searcharr: [] as Record<string, any>[], isfirst: true })
  let queued = false

  // Emptying the keyword also makes a reply still under way get dropped, unless a new text has
  // been typed by then.
  function clickshurukuang(): void {
    s.searcharr = []
    s.keyword = ''
    s.isclickshurukuang = true
  }

  function getworkkey(value: string): void {
    s.keyword = value
    if (value === '') {
      s.searcharr = []
      return
    }
    if (!s.isfirst) {
      queued = true
      return
    }
    void searchzhihang()
  }

  async function searchzhihang(): Promise<void> {
    if (!op) return
    s.isfirst = false
    queued = false
    const sent = s.keyword
    const rows = await askOrTell<unknown[]>(deps.api[op]({ name: sent }), { result: 'list' })
    s.isfirst = true
    // A reply for a text the user has since cleared is no longer wanted.
    if (rows && s.keyword !== '') s.searcharr = rows.filter((r): r is Record<string, any> => !!r && typeof r === 'object').map((r) => ({ ...r, name: text(r.branchName) }))
    // With "a" sent and "ab", then "abc" typed meanwhile, one more search goes out, for "abc";
    // "ab" is never asked. Nothing follows if the text is back to "a" or the pop-up has been
    // closed.
    if (queued && s.keyword !== '' && s.keyword !== sent && s.isclickshurukuang) void searchzhihang()
    queued = false
  }

  function clickitem(row: Record<string, any>): void {
    s.isclickshurukuang = false
    choose(row)
  }

  function closeshaixuan(): void {
    s.isclickshurukuang = false
  }

  return { search: s, clickshurukuang, getworkkey, searchzhihang, clickitem, closeshaixuan }
}

/** Step 2, the settlement bank card, for any family. */
export function useBankCardStep(family: Family, deps: StepDeps = stepDefaults()) {
  const d = useEntryDraft()
  const regions = useChannelRegions(deps)
  // `row.name` is the `branchName` copied in by the search. Name and number are set together so
  // that they belong to the same branch.
  const branch = useBranchSearch(deps, family.bank.branchSearch, (row) => {
    d.copy.value.branch_name = text(row.name)
    d.copy.value.branch_lianhang_number = text(row.branchCode)
  })

  const opening = useOpening()
  // The region tables are read only by the picker.
  function load(): void {
    if (family.bank.region === 'channel') opening.send(() => void regions.loadRegions())
  }
  onLoad(load)

  // Both uploads run side by side and merge as they answer, in either order. They go through
  // `apply` because a reply may land after this step was left, when the stored draft and the step
  // on top need it too.
  async function choosebandImg(): Promise<void> {
    const picture = await deps.pick()
    if (!picture) return
    const member = deps.member('bank', picture).then((data) => {
      if (data !== undefined) d.apply(bankRecognitionPatch(data, family.bank.memberShows))
    })
    const channel = deps.channel(family.id, family.channelUpload, 'bank', picture, family.bank.modalChannel).then((patch) => d.apply(patch))
    await Promise.all([member, channel])
  }

  function confirm(event: unknown): void {
    const names = regionNames(event)
    if (!names) return
    Object.assign(d.copy.value, { bank_province: names[0], bank_city: names[1], bank_area: names[2] })
  }

  // Nothing is written here: the navigation hides this step, and its hide stores the copy that the
  // next step loads.
  async function clicknext(): Promise<void> {
    const failure = stepFailure(family.id, 'bankCard', d.copy.value)
    if (failure) return showToastNoIcon(failure)
    await deps.navigate(family.prefix + 'shanghuxinxi')
  }

  // By flag, only an exact `false` hides the placeholder, so a draft without the flag still shows
  // it.
  const placeholderShown = () =>
    family.bank.placeholderBy === 'address' ? text(d.copy.value.idbank_str) === '' : d.copy.value[PHOTO_FIELDS.bank.flag] !== false
  const picture = () => shownPicture(d.copy.value, 'bank', family.bank.keepBackslashes)
  const regionText = () => {
    // The province decides: without it the family's empty text appears even if a city is set.
    // Otherwise the names are joined without separators, as in 江苏省南京市玄武区.
    const v: Draft = d.copy.value
    return text(v.bank_province) ? text(v.bank_province) + text(v.bank_city) + text(v.bank_area) : family.bank.regionEmpty
  }

  return { draft: d.copy, lifecycle: d.lifecycle, load, regions: regions.tables, branch, choosebandImg, confirm, clicknext, placeholderShown, picture, regionText, apply: d.apply }
}
