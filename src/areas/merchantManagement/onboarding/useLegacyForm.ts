/**
 * The generic onboarding form (`pages/merchantManagement/jinjian.vue`). It predates the onboarding frame and
 * is no member: it keeps no draft, and uses only the frame's pieces (the upload road, the reply roads). Its
 * three look-ups leave on its page's opening line, one a task after its first frame.
 */
import { reactive, ref } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog } from '@/libs/http/reply'
import { navigateBack } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { useOpening } from '@/composables/opening'
import { log } from '@/platform/log'
import { pickAndUpload } from '@/forms/photo'
import type { FormRecord } from '@/forms/types'
import {
  addSucceeded,
  applyAccType,
  applyBankArea,
  applyMerchType,
  applySceneType,
  applyShopArea,
  legacyInitialRecord,
  rowsOf,
  type AreaRow,
  type CodedRow,
  type SceneRow,
} from './legacy'

/**
 * Picks the area picker a handler works on, and serves as the key into both `areas` and `areaSeq`,
 * so the two must keep the same names.
 */
export type AreaPickerName = 'shop' | 'bank'

/** One three-column area picker: its own city and district rows and positions; provinces are shared. */
function areaPicker() {
  // `positions` holds the chosen row of each column in the order province, city, district. All
  // zeros selects the first row of each, which is what the opening look-ups load rows for.
  return reactive({ cities: [] as AreaRow[], districts: [] as AreaRow[], positions: [0, 0, 0] as number[] })
}

/** The older generic onboarding form: look-ups, pickers, uploads and the one submission. */
export function useLegacyForm() {
  // The record that is submitted. Pickers and uploads write into it, while `page` and `areas` hold
  // only what is drawn.
  const model = ref<FormRecord>(legacyInitialRecord())
  const page = reactive({
    open: [false, false, false, false, false, false, false] as boolean[],
    merchTypeIndex: 0,
    accTypeIndex: 0,
    sceneRows: [] as SceneRow[],
    sceneIndex: 0,
    scope1Rows: [] as CodedRow[],
    scope1Index: 0,
    scope2Rows: [] as CodedRow[],
    scope2Index: 0,
    provinces: [] as AreaRow[],
  })
  const areas = { shop: areaPicker(), bank: areaPicker() }
  // A column turned again before the earlier look-up answered: the older reply would fill the wrong province's rows.
  const areaSeq = { shop: 0, bank: 0 }

  // An undefined answer means there are no rows to use, and callers then stop and leave the rows
  // they had. An empty array still counts as an answer and replaces them.
  async function lookUp(call: Promise<unknown>, what: string): Promise<unknown[] | undefined> {
    // The look-ups' rows count whatever the reply's `success` says.
    return replyOrLog(call, 'legacyForm', what, { accepted: 'any', take: (b) => rowsOf(b.result) })
  }

  async function loadScenes(): Promise<void> {
    const rows = await lookUp($api.sceneList({ ids: 'scene_type' }), 'scene types')
    if (rows) page.sceneRows = rows as SceneRow[]
  }
  async function loadScopes(): Promise<void> {
    const rows = await lookUp($api.getAllParentList({}), 'business scopes')
    if (rows) page.scope1Rows = rows as CodedRow[]
  }
  // Runs as a chain, because each level is asked for by the area code of the first row of the
  // level above. A level that gives no rows ends the chain, and the levels already filled stay.
  async function loadProvinces(): Promise<void> {
    const rows = (await lookUp($api.getAllProvinceList({}), 'provinces')) as AreaRow[] | undefined
    if (!rows) return
    page.provinces = rows
    const cities = (await lookUp($api.getAllProvinceChildrenList({ parentAreaCode: rows[0]?.areaCode }), 'cities')) as AreaRow[] | undefined
    if (!cities) return
    // Both pickers open on the same first province, so one answer serves both. Each gets its own
    // array, since their columns go separate ways once a picker is turned.
    areas.shop.cities = [...cities]
    areas.bank.cities = [...cities]
    const districts = (await lookUp($api.getAllProvinceChildrenList({ parentAreaCode: cities[0]?.areaCode }), 'districts')) as AreaRow[] | undefined
    if (!districts) return
    areas.shop.districts = [...districts]
    areas.bank.districts = [...districts]
  }

  const opening = useOpening()
  // Each look-up is handed over as its own function, so the scene types, scopes and provinces do
  // not wait for one another's replies.
  onLoad(() =>
    opening.send(
      () => void loadScenes(),
      () => void loadScopes(),
      () => void loadProvinces(),
    ),
  )

  function toggle(card: number): void {
    page.open[card] = !page.open[card]
  }

  /* ------------------------------------------------------------- pickers */

  function bindPickerChangeMerchType(position: number): void {
    page.merchTypeIndex = position
    applyMerchType(model.value, position)
  }
  function bindPickerChangeAccType(position: number): void {
    page.accTypeIndex = position
    applyAccType(model.value, position)
  }
  function bindPickerChangeSceneType(position: number): void {
    page.sceneIndex = position
    // The scene rows come from the server, so they are passed along with the position; the
    // merchant and account type handlers pass the position alone.
    applySceneType(model.value, page.sceneRows, position)
  }

  async function bindPickerChangeScope1(option: number): Promise<void> {
    // This index counts the prompt as row 0, so it runs one ahead of `scope1Rows`: option 3 is
    // `scope1Rows[2]`. `scope2Index` has no such shift.
    page.scope1Index = option
    // Option 0 is the prompt: nothing is stored and nothing asked.
    const row = option >= 1 ? page.scope1Rows[option - 1] : undefined
    if (!row) return
    model.value.scopeCode = row.ids
    const rows = (await lookUp($api.getAllChildrenList({ parentcode: row.ids }), 'second-level scopes')) as CodedRow[] | undefined
    if (!rows) return
    page.scope2Rows = rows
    page.scope2Index = 0
    // The second picker goes back to its first row, so that row's code is stored too; otherwise
    // the record would keep a code belonging to the former parent scope.
    if (rows[0]) model.value.busScopeCode = rows[0].ids
  }
  function bindPickerChangeScope2(position: number): void {
    const row = page.scope2Rows[position]
    // A position with no row behind it, as when the second-level list is still empty, changes
    // neither the index nor the record.
    if (!row) return
    page.scope2Index = position
    model.value.busScopeCode = row.ids
  }

  function areaColumns(name: AreaPickerName): AreaRow[][] {
    // The columns stand in the same order as `positions`, so position n always refers to column n.
    return [page.provinces, areas[name].cities, areas[name].districts]
  }

  // Follows a column while it is being turned: it moves the positions and fetches the rows below.
  // The record is written only when the whole choice is confirmed.
  async function columnChange(name: AreaPickerName, column: number, position: number): Promise<void> {
    const a = areas[name]
    if (column === 0) {
      // A new province makes the old city and district positions meaningless, so both fall back to
      // 0 at once: [2, 5, 1] turned to province 4 becomes [4, 0, 0].
      a.positions = [position, 0, 0]
      // Takes a number for this turn. If province 3 takes 1 and province 5 then takes 2, the reply
      // for province 3 finds 1 against 2 and is dropped.
      const seq = ++areaSeq[name]
      const cities = (await lookUp($api.getAllProvinceChildrenList({ parentAreaCode: page.provinces[position]?.areaCode }), 'cities')) as AreaRow[] | undefined
      if (!cities || seq !== areaSeq[name]) return
      a.cities = cities
      const districts = (await lookUp($api.getAllProvinceChildrenList({ parentAreaCode: cities[0]?.areaCode }), 'districts')) as AreaRow[] | undefined
      // Checked again after the second wait, since the column may have been turned while the
      // districts were on their way.
      if (!districts || seq !== areaSeq[name]) return
      a.districts = districts
    } else if (column === 1) {
      a.positions = [a.positions[0], position, 0]
      // Shares the counter with province turns, so districts still under way for an earlier
      // province or city cannot overwrite those of this city.
      const seq = ++areaSeq[name]
      const districts = (await lookUp($api.getAllProvinceChildrenList({ parentAreaCode: a.cities[position]?.areaCode }), 'districts')) as AreaRow[] | undefined
      if (!districts || seq !== areaSeq[name]) return
      a.districts = districts
    } else {
      // Nothing lies below a district, so no request leaves and the counter stays put; a look-up
      // under way remains valid.
      a.positions = [a.positions[0], a.positions[1], position]
    }
  }
  const bindMultiPickerColumnChange = (column: number, position: number) => columnChange('shop', column, position)
  const bindMultiPickerColumnChange1 = (column: number, position: number) => columnChange('bank', column, position)

  function bindMultiPickerChange(positions: number[]): void {
    // The confirmed positions are copied, so the picker's state does not share the caller's array.
    areas.shop.positions = [...positions]
    applyShopArea(model.value, areaColumns('shop'), positions)
  }
  function bindMultiPickerChange1(positions: number[]): void {
    areas.bank.positions = [...positions]
    applyBankArea(model.value, areaColumns('bank'), positions)
  }

  /* ------------------------------------------------------------- pictures */

  /** Each picture goes up as it was picked, without an indicator; the reply's `message` is its address. */
  async function clickUploadImage(slot: string): Promise<void> {
    const up = await pickAndUpload($api.merchantManageIncomeInfoUpload, {}, { compress: 'never', indicator: 'none' })
    // `slot` is the record's field name for the picture. Without an upload result the field keeps
    // its earlier value.
    if (up) model.value[slot] = up.address
  }

  /* ------------------------------------------------------------- submission */

  async function sumbit(): Promise<void> {
    // Every refusal is told, the duplicate answer too.
    if (!(await askOrTell($api.merchantManageIncomeInfoAdd({ ...model.value }), { accepted: addSucceeded, duplicate: 'told' }))) return
    // Reached only after the submission was accepted, so a failure to go back is logged and does
    // not count against the submission.
    void navigateBack({ delta: 1 }).catch((e: unknown) => log('legacyForm', 'could not go back', e))
  }

  return {
    model,
    page,
    areas,
    areaColumns,
    toggle,
    bindPickerChangeMerchType,
    bindPickerChangeAccType,
    bindPickerChangeSceneType,
    bindPickerChangeScope1,
    bindPickerChangeScope2,
    bindMultiPickerColumnChange,
    bindMultiPickerColumnChange1,
    bindMultiPickerChange,
    bindMultiPickerChange1,
    clickUploadImage,
    sumbit,
  }
}
