/**
 * The state and rules of the multi-column picker, apart from its view: the
 * set-up of each mode, how a wheel change moves the linked columns, the reset
 * on opening and the record a confirmation reports.
 */
import { text } from '@/utils/util'
import { reactive } from 'vue'
import type { RegionTables } from '@/components/form/region/regionTables'
import type { StreetTable } from '@/components/form/region/streetTable'
import type { Custom2Settings, CustomSettings, DataSet, DateSettings, SettingsBuilder } from './settingsBuilder'

/** A region row as the built-in tables hold it, or as a screen supplies it. */
export interface RegionLike {
  label: string
  /**
   * Passed into the record as it is, so numeric codes stay numbers and string codes stay strings.
   */
  value: unknown
}

/**
 * Read live at each call, not copied at creation. `type` steers almost every method, so a change
 * of `type` needs a new `init`; until then the state still belongs to the old mode. `dataSet` and
 * the region lists count only during `init`, and `showReset` only on opening.
 */
export interface PickerInput {
  type: string
  pickerId: string
  dataSet: DataSet
  showReset: boolean
  selfdata?: boolean
  province_normal_data?: RegionLike[]
  city_normal_data?: RegionLike[][]
  area_normal_data?: RegionLike[][][]
}

/**
 * `value` holds zero-based column positions. `data` is an object for the region modes, a string
 * for dates and the chosen entries for custom modes; an unknown mode leaves it out.
 */
export interface PickerRecord {
  type: string
  value: number[]
  pickerId: string
  data?: unknown
}

export interface EngineOptions {
  /** The second copy never takes a screen's own region lists and reports no `codeArr`. */
  copy: 'first' | 'second'
  /**
   * Called at each set-up of a region mode, even when a screen's own lists then take the place of
   * the result.
   */
  regionTables: () => RegionTables
  /** The street table, once loaded. */
  streets: () => StreetTable | null
  builder: SettingsBuilder
}

/**
 * Nested by position, not by code: `city[p]` lists the cities of province p, and `area[p][c]` the
 * districts of its city c. The three lists must therefore keep the same order.
 */
interface Tables {
  province: RegionLike[]
  city: RegionLike[][]
  area: RegionLike[][][]
}

const zeros = (n: number) => Array.from({ length: n }, () => 0)

/**
 * `n` matters only when no array is given; an array keeps its own length. Entries that are not
 * numbers become 0, so ['2', 'x', 1] gives [2, 0, 1].
 */
function defaultPositions(dataSet: DataSet, n: number): number[] {
  const d = dataSet?.defaultValue
  return Array.isArray(d) ? d.map((x) => Number(x) || 0) : zeros(n)
}

/**
 * Without a key the entry stands for itself, which lets plain string lists work. With a key, a
 * null or missing entry gives undefined instead of throwing.
 */
const field = (entry: unknown, key: string | undefined) => (key ? (entry as Record<string, unknown> | null)?.[key] : entry)
/**
 * Undefined for a non-list leaves the choice to the caller: the columns turn it into an empty
 * list, while a linked confirmation stops there.
 */
const asList = (v: unknown): unknown[] | undefined => (Array.isArray(v) ? v : undefined)

/**
 * Call `init` before the other methods and after each change of the mode, the data set or the
 * region lists. The region lists, years and day count are stored in `state` and must be refreshed
 * whenever the positions move; the custom columns are worked out afresh from `state.value` at each
 * call.
 */
export function createPickerEngine(input: PickerInput, opts: EngineOptions) {
  const state = reactive({
    showPicker: false,
    value: [] as number[],
    defaultValue: [] as number[],
    provinceDataList: [] as RegionLike[],
    cityDataList: [] as RegionLike[],
    areaDataList: [] as RegionLike[],
    streetDataList: [] as string[],
    setObj: null as null | DateSettings | CustomSettings | Custom2Settings,
    years: [] as number[],
    days: 0,
  })
  // The source lists of the current region mode. They are replaced only by `init`, so lists
  // supplied later stay unseen until then.
  let tables: Tables = { province: [], city: [], area: [] }

  const isRegion = () => input.type === 'city' || input.type === 'provincialStreet'
  // A table not yet loaded and a district missing from it both give an empty list. The copy keeps
  // the table's own array out of the state.
  const streetsOf = (p: number, c: number, a: number): string[] => opts.streets()?.[p]?.[c]?.[a]?.slice() ?? []

  /** Shows the region columns that hang on the given positions. */
  function showRegion(pos: number[]) {
    state.provinceDataList = tables.province
    state.cityDataList = tables.city[pos[0]] ?? []
    state.areaDataList = tables.area[pos[0]]?.[pos[1]] ?? []
    state.streetDataList = input.type === 'provincialStreet' ? streetsOf(pos[0], pos[1], pos[2]) : []
  }

  // Turns the default date into column positions. It reads `state.years`, which therefore has to
  // be filled first.
  function dateDefaults(s: DateSettings): number[] {
    const d = s.defaultValue
    const first = state.years[0]
    const last = state.years[state.years.length - 1]
    let pos: number[]
    // A date after the last year becomes December 31 of that year with its time kept: 2040-06-10
    // 08:09:10 over 2020 to 2025 gives [5, 11, 30, 8, 9, 10].
    if (d.getFullYear() > last) pos = [state.years.length - 1, 11, 30, d.getHours(), d.getMinutes(), d.getSeconds()]
    else {
      // A year before the list has no position of its own; the first year stands in.
      const y = d.getFullYear() < first ? 0 : state.years.indexOf(d.getFullYear())
      // `getMonth` already counts from 0, but `getDate` counts from 1, so only the day is lowered
      // by one.
      pos = [y, d.getMonth(), d.getDate() - 1, d.getHours(), d.getMinutes(), d.getSeconds()]
    }
    return pos.slice(0, s.dateMode)
  }

  // Sets the state up for the current mode without touching `showPicker`, so it can also run while
  // the dialog is open. It replaces the user's positions with the default ones.
  function init() {
    const dataSet = input.dataSet ?? {}
    let def: number[]
    // Region and unknown modes have no settings, so those of an earlier mode must not linger.
    state.setObj = null
    switch (input.type) {
      case 'city': {
        def = defaultPositions(dataSet, 3)
        const own = opts.copy === 'first' && input.selfdata
        const builtIn = opts.regionTables()
        // Own lists replace the built-in tables as a whole: one that is missing counts as empty
        // and is not filled from the built-in ones.
        tables = own
          ? { province: input.province_normal_data ?? [], city: input.city_normal_data ?? [], area: input.area_normal_data ?? [] }
          : builtIn
        showRegion(def)
        break
      }
      case 'provincialStreet':
        def = defaultPositions(dataSet, 4)
        tables = opts.regionTables()
        showRegion(def)
        break
      case 'date': {
        const s = opts.builder.creatDateObj(dataSet)
        const now = new Date().getFullYear()
        state.setObj = s
        // The years come before `dateDefaults`, which looks positions up in them, and the day
        // count comes last because it needs the resulting year and month.
        state.years = opts.builder.countYears(s.startYear ?? now - 5, s.endYear ?? now + 5)
        def = dateDefaults(s)
        state.days = opts.builder.countDays(state.years[def[0]] ?? now, def).days
        break
      }
      case 'custom':
      case 'custom2': {
        const s = input.type === 'custom' ? opts.builder.creatCustomObj(dataSet) : opts.builder.creatCustom2Obj(dataSet)
        state.setObj = s
        // Without a default, linked columns start with one zero per linked column, independent
        // ones with one per list in `itemArray`.
        def = s.defaultValue ?? zeros(s.linkage ? s.linkageNum : s.itemArray.length)
        break
      }
      default:
        def = []
    }
    // Two separate copies, so that later moves change `value` and leave the default intact for a
    // reset.
    state.value = def.slice()
    state.defaultValue = def.slice()
  }

  // Takes the positions of all columns after a wheel move and compares them with the stored ones
  // to find what changed.
  function bindChange(next: number[]) {
    // The resets below write into the array, so they work on a copy and leave the caller's
    // untouched.
    const pos = next.slice()
    const old = state.value
    if (input.type === 'city' || input.type === 'provincialStreet') {
      const street = input.type === 'provincialStreet'
      // The leftmost changed column decides, and the ones to its right go to 0, since their old
      // positions refer to other lists. From [0, 1, 0], a reported [1, 1, 0] becomes [1, 0, 0].
      if (pos[0] !== old[0]) {
        pos.fill(0, 1)
      } else if (pos[1] !== old[1]) {
        pos.fill(0, 2)
      } else if (street && pos[2] !== old[2]) {
        pos[3] = 0
      }
      showRegion(pos)
      state.value = pos
      return
    }
    if (input.type === 'date') {
      // A new month or year may be shorter: with 2024 chosen, moving from January 31 to February
      // turns day position 30 into 28.
      const r = opts.builder.countDays(state.years[pos[0]], pos)
      state.days = r.days
      state.value = r.value
      return
    }
    // Custom and unknown modes keep the reported positions as they are, with no reset to the
    // right.
    state.value = pos
  }

  // The stored lists and the day count are rebuilt with the positions, or the columns would still
  // show the earlier choice. Custom columns need no such step because they are derived from
  // `state.value`.
  function resetToDefault() {
    const def = state.defaultValue.slice()
    if (isRegion()) showRegion(def)
    if (input.type === 'date') state.days = opts.builder.countDays(state.years[def[0]], def).days
    state.value = def
  }

  /** Opens the dialog; returns whether it was hidden before. */
  function open(): boolean {
    // Must be read before the flag is set; it keeps a second call on an open dialog from resetting
    // the user's choice.
    const wasHidden = !state.showPicker
    state.showPicker = true
    if (wasHidden && input.showReset) resetToDefault()
    return wasHidden
  }

  // Leaves the positions alone, so without `showReset` the next opening continues from them.
  function close() {
    state.showPicker = false
  }

  /** The street table arrived: fill the street column for the current positions. */
  function refreshStreets() {
    if (input.type === 'provincialStreet') state.streetDataList = streetsOf(state.value[0], state.value[1], state.value[2])
  }

  // ---- custom columns --------------------------------------------------------

  /** The entry lists of the custom columns at the current positions. */
  function customLists(): unknown[][] {
    const s = state.setObj as Custom2Settings | CustomSettings | null
    if (!s) return []
    const v = state.value
    // Each item is a column of its own; one that is not a list gives an empty column, so the
    // columns after it keep their index.
    if (!s.linkage) return s.itemArray.map((l) => asList(l) ?? [])
    if (input.type === 'custom2') {
      const o = (s as Custom2Settings).itemObject
      const l1 = asList(o.step_1) ?? []
      const l2 = asList(o.step_2?.[v[0]]) ?? []
      if (s.linkageNum === 2) return [l1, l2]
      if (s.linkageNum === 3) return [l1, l2, asList(o.step_3?.[v[0]]?.[v[1]]) ?? []]
      return []
    }
    // Here the lists are nested in the entries: with `step_2_item` set to 'cities', the second
    // column is the `cities` of the chosen first entry, and the third is found the same way in the
    // chosen second one.
    const l1 = s.itemArray
    const l2 = asList(field(l1[v[0]], s.steps.step_2_item)) ?? []
    if (s.linkageNum === 2) return [l1, l2]
    if (s.linkageNum === 3) return [l1, l2, asList(field(l2[v[1]], s.steps.step_3_item)) ?? []]
    return []
  }

  function customColumns(): string[][] {
    const s = state.setObj as CustomSettings | null
    if (!s) return []
    const lists = customLists()
    const st = s.steps
    // Independent columns all use the field named by `step_1_value`.
    if (!s.linkage) return lists.map((l) => l.map((e) => text(field(e, st.step_1_value))))
    if (input.type === 'custom2') {
      const keys = [st.step_1_value, st.step_2_value, st.step_3_value]
      return lists.map((l, i) => l.map((e) => text(field(e, keys[i]))))
    }
    return lists.map((l, i) => {
      if (i === 0) return l.map((e) => text(field(e, st.step_1_value)))
      // With three columns the middle one is always shown by its field.
      if (i === 1) return l.map((e) => text(s.linkageNum === 3 ? (e as Record<string, unknown> | null)?.[st.step_2_value ?? ''] : field(e, st.step_2_value)))
      return l.map((e) => text(field(e, st.step_3_value)))
    })
  }

  /** The texts of every column, in column order. */
  function columns(): string[][] {
    switch (input.type) {
      case 'city':
        return [state.provinceDataList, state.cityDataList, state.areaDataList].map((l) => l.map((r) => text(r.label)))
      case 'provincialStreet':
        return [...[state.provinceDataList, state.cityDataList, state.areaDataList].map((l) => l.map((r) => text(r.label))), state.streetDataList.slice()]
      case 'date': {
        const s = state.setObj as DateSettings
        const range = (n: number, from: number, unit: string) => Array.from({ length: n }, (_, i) => `${i + from}${unit}`)
        // Month and day texts start at 1 and times at 0, while positions always start at 0. The
        // day column follows `state.days`, so it shrinks and grows with the month.
        const cols = [state.years.map((y) => `${y}年`), range(12, 1, '月'), range(state.days, 1, '日'), range(24, 0, '时'), range(60, 0, '分'), range(60, 0, '秒')]
        return cols.slice(0, s.dateMode)
      }
      case 'custom':
      case 'custom2':
        return customColumns()
      default:
        return []
    }
  }

  // ---- confirmation ----------------------------------------------------------

  /** The confirmed custom choice; undefined ends the confirmation without an event. */
  function customData(): { data: unknown } | undefined {
    const s = state.setObj as Custom2Settings
    const v = state.value
    // A position without an entry gives undefined in its place, so the array keeps one item per
    // column.
    if (!s.linkage) return { data: s.itemArray.map((l, i) => asList(l)?.[v[i]]) }
    // An unsupported column count still confirms, with a message and an empty object; it is not
    // treated as unreadable.
    if (s.linkageNum !== 2 && s.linkageNum !== 3) {
      opts.builder.showToast('不在指定范围中')
      return { data: {} }
    }
    const three = s.linkageNum === 3
    const data: Record<string, unknown> = {}
    const names = ['第一列', '第二列', '第三列']
    // Stores the chosen entry under `steps1` to `steps3`. A missing entry is left out, and only
    // the three-column form tells the user.
    const take = (list: unknown[], col: number): unknown => {
      const entry = list[v[col]]
      if (entry === undefined) {
        if (three) opts.builder.showToast(`${names[col]}中不存在第${v[col]}项`)
      } else data[`steps${col + 1}`] = entry
      return entry
    }
    if (input.type === 'custom2') {
      const o = s.itemObject
      const l1 = asList(o.step_1)
      if (!l1) return undefined
      take(l1, 0)
      // Looked up by position in `itemObject`, not inside the first entry, so a missing first
      // entry does not by itself end the confirmation.
      const l2 = asList(o.step_2?.[v[0]])
      if (!l2) return undefined
      take(l2, 1)
      if (three) {
        const l3 = asList(o.step_3?.[v[0]]?.[v[1]])
        if (!l3) return undefined
        take(l3, 2)
      }
      return { data }
    }
    const e1 = take(s.itemArray, 0)
    const l2 = asList(field(e1, s.steps.step_2_item))
    // Without a first entry or its list there is nowhere to look for the second. A missing entry
    // in the last column does not stop the confirmation.
    if (e1 === undefined || !l2) return undefined
    const e2 = take(l2, 1)
    if (three) {
      const l3 = asList(field(e2, s.steps.step_3_item))
      if (e2 === undefined || !l3) return undefined
      take(l3, 2)
    }
    return { data }
  }

  function dateText(): string {
    const s = state.setObj as DateSettings
    const v = state.value
    // Month and day positions count from 0, so both are raised by one; [4, 1, 28] over years from
    // 2020 reads 2024-2-29. Parts beyond `dateMode` may be undefined or NaN, but the loop never
    // reaches them.
    const parts = [state.years[v[0]], v[1] + 1, v[2] + 1, v[3], v[4], v[5]]
    let out = String(parts[0])
    for (let i = 1; i < s.dateMode; i++) out += s.dateFormatArray[i - 1] + String(parts[i])
    return out
  }

  /** The record a confirmation reports, or null when the choice cannot be read (the dialog then stays open). */
  function confirmRecord(): PickerRecord | null {
    const record: PickerRecord = { type: input.type, value: state.value.slice(), pickerId: input.pickerId }
    const v = state.value
    // Used by the region modes only. A row may be missing, for instance when a list is empty,
    // hence the optional reads below.
    const p = state.provinceDataList[v[0]]
    const c = state.cityDataList[v[1]]
    const a = state.areaDataList[v[2]]
    switch (input.type) {
      case 'city': {
        const labelArr = [p?.label, c?.label, a?.label]
        record.data = {
          label: labelArr.map(text).join(''),
          labelArr,
          ...(opts.copy === 'first' ? { codeArr: [p?.value, c?.value, a?.value] } : {}),
          value: v.slice(),
          cityCode: a?.value,
        }
        break
      }
      case 'provincialStreet': {
        const street = state.streetDataList[v[3]]
        // The street part brings its own dash, so a district without streets leaves no trailing
        // one.
        const label = [p?.label, c?.label, a?.label].map(text).join('-') + (street !== undefined ? `-${street}` : '')
        record.data = { label, value: v.slice(), cityCode: a?.value }
        break
      }
      case 'date':
        record.data = dateText()
        break
      case 'custom':
      case 'custom2': {
        const r = customData()
        if (!r) return null
        record.data = r.data
        break
      }
    }
    return record
  }

  return { state, init, bindChange, open, close, resetToDefault, refreshStreets, columns, confirmRecord }
}

export type PickerEngine = ReturnType<typeof createPickerEngine>
