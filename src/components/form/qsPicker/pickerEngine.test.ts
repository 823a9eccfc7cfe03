/*
 * Drives the picker engine without a view, over the built-in region tables or small hand-made
 * ones. Most tests follow one path: the `engine` helper builds reactive props and sets the engine
 * up, `bindChange` plays a wheel move, and the result is read from `state`, `columns()` or
 * `confirmRecord()`. Since `init` copies the props' defaults and lists into the engine, tests that
 * change those props afterwards run `init` again before expecting them to show. Positions are
 * zero-based indexes into the columns, not region codes.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createRegionTables, type RegionTables } from '@/components/form/region/regionTables'
import type { StreetTable } from '@/components/form/region/streetTable'
import { createPickerEngine, type PickerInput } from './pickerEngine'
import { createSettingsBuilder } from './settingsBuilder'

/**
 * Shared by the tests that pass no tables of their own. The engine only reads region rows, so one
 * test cannot disturb another through it.
 */
const real = createRegionTables()

/** Two provinces, the first with two cities; enough to watch the columns move. */
const tiny: RegionTables = {
  province: [
    { label: '甲省', value: 11 },
    { label: '乙省', value: 12 },
  ],
  city: [
    [
      { label: '甲一市', value: 1101 },
      { label: '甲二市', value: 1102 },
    ],
    [{ label: '乙一市', value: 1201 }],
  ],
  area: [
    [
      [
        { label: '甲一一区', value: 110101 },
        { label: '甲一二区', value: 110102 },
      ],
      [{ label: '甲二一区', value: 110201 }],
    ],
    [[{ label: '乙一一区', value: 120101 }]],
  ],
}
/**
 * Indexed by province, city and district position, parallel to `tiny.area`. 甲一二区 at [0][0][1] has
 * an empty list on purpose: it is the district without streets.
 */
const tinyStreets: StreetTable = [[[['一街', '二街'], []], [['三街']]], [[['四街']]]]

/**
 * Returns an engine that has already been set up. The props stay reactive and are handed back so
 * that a test can change them and call `init` again.
 */
function engine(input: Partial<PickerInput>, o: { copy?: 'first' | 'second'; tables?: RegionTables; streets?: StreetTable | null } = {}) {
  const props = reactive<PickerInput>({ type: 'city', pickerId: 'city_1', dataSet: {}, showReset: false, ...input })
  const builder = createSettingsBuilder()
  // The engine looks `showToast` up on the builder at each call, so the spy catches its messages
  // while the other builder methods stay real.
  const toast = vi.spyOn(builder, 'showToast').mockImplementation(() => {})
  // An explicit null means "table not loaded" and has to survive, which `??` would not allow; only
  // an omitted option gets the tiny table.
  const streets = o.streets === undefined ? tinyStreets : o.streets
  const e = createPickerEngine(props, { copy: o.copy ?? 'first', regionTables: () => o.tables ?? real, streets: () => streets, builder })
  e.init()
  return { e, props, toast }
}

describe('city mode over the built-in tables', () => {
  it('opens on 北京市, its 市辖区 and that city first district, and reports codes as numbers', () => {
    const { e } = engine({})
    expect(e.state.value).toEqual([0, 0, 0])
    expect(e.columns().map((c) => c[0])).toEqual(['北京市', '市辖区', '东城区'])
    expect(e.confirmRecord()).toEqual({
      type: 'city',
      value: [0, 0, 0],
      pickerId: 'city_1',
      data: { label: '北京市市辖区东城区', labelArr: ['北京市', '市辖区', '东城区'], codeArr: [11, 1101, 110101], value: [0, 0, 0], cityCode: 110101 },
    })
  })

  it('the second copy reports no codeArr', () => {
    const { e } = engine({}, { copy: 'second' })
    // The key itself must be absent; a `codeArr` holding undefined would not do.
    expect(e.confirmRecord()!.data).not.toHaveProperty('codeArr')
  })

  it('reports the district code, not the city code, as cityCode', () => {
    // Position 18 is the province with code 44, 0 its first city 4401, and 1 the second district
    // of that city. The pattern below checks only that the district code starts with the city's
    // four digits.
    const { e } = engine({ dataSet: { defaultValue: [18, 0, 1] } })
    const data = e.confirmRecord()!.data as { codeArr: number[]; cityCode: number }
    expect(data.codeArr.slice(0, 2)).toEqual([44, 4401])
    expect(data.cityCode).toBe(data.codeArr[2])
    expect(String(data.cityCode)).toMatch(/^4401\d\d$/)
  })
})

describe('linked columns', () => {
  // Columns of each row: name, start positions, positions the wheel reports, expected positions,
  // expected cities, expected districts. The reported arrays still carry old positions to the
  // right of the change. In the first row, [1, 1, 0] would point at a second city that 乙省 does not
  // have, so it must become [1, 0, 0].
  it.each([
    ['a new province resets city and district', [0, 1, 0], [1, 1, 0], [1, 0, 0], ['乙一市'], ['乙一一区']],
    ['a new city resets the district', [0, 0, 1], [0, 1, 1], [0, 1, 0], ['甲一市', '甲二市'], ['甲二一区']],
    ['a new district alone leaves province and city', [0, 0, 0], [0, 0, 1], [0, 0, 1], ['甲一市', '甲二市'], ['甲一一区', '甲一二区']],
  ])('%s', (_name, start, reported, expected, cities, districts) => {
    const { e } = engine({ dataSet: { defaultValue: start } }, { tables: tiny })
    e.bindChange(reported)
    expect(e.state.value).toEqual(expected)
    expect(e.columns()[1]).toEqual(cities)
    expect(e.columns()[2]).toEqual(districts)
  })

  it('street mode resets the columns to the right and shows the district streets', () => {
    const { e } = engine({ type: 'provincialStreet', pickerId: 'provincialStreet_1' }, { tables: tiny })
    expect(e.columns()[3]).toEqual(['一街', '二街'])
    e.bindChange([0, 0, 0, 1])
    expect(e.state.value).toEqual([0, 0, 0, 1])
    // The district moves from 0 to 1, so the street position 1 falls back to 0, and the new
    // district's empty list empties the column.
    e.bindChange([0, 0, 1, 1])
    expect(e.state.value).toEqual([0, 0, 1, 0])
    expect(e.columns()[3]).toEqual([])
    // A city change clears both district and street: [0, 1, 1, 0] becomes [0, 1, 0, 0], whose only
    // street is 三街.
    e.bindChange([0, 1, 1, 0])
    expect(e.state.value).toEqual([0, 1, 0, 0])
    expect(e.columns()[3]).toEqual(['三街'])
  })

  it.each([
    ['with a street', [0, 0, 0, 1], '甲省-甲一市-甲一一区-二街', 110101],
    ['for a district without streets, with no trailing "-"', [0, 0, 1, 0], '甲省-甲一市-甲一二区', 110102],
  ])('street mode labels %s', (_name, pos, label, cityCode) => {
    const { e } = engine({ type: 'provincialStreet', dataSet: { defaultValue: pos } }, { tables: tiny })
    // A street record holds just these three fields, even in the first copy; `labelArr` and
    // `codeArr` belong to city mode.
    expect(e.confirmRecord()!.data).toEqual({ label, value: pos, cityCode })
  })

  it('street mode fills the street column once the street table arrives', () => {
    // A variable that is reassigned midway, so the engine is built by hand here; the helper fixes
    // its street table once.
    let streets: StreetTable | null = null
    const props = reactive<PickerInput>({ type: 'provincialStreet', pickerId: 'p', dataSet: {}, showReset: false })
    const e = createPickerEngine(props, { copy: 'second', regionTables: () => tiny, streets: () => streets, builder: createSettingsBuilder() })
    e.init()
    // Moving the wheels before the table is there must neither throw nor fill the column.
    e.bindChange([0, 0, 0, 0])
    expect(e.columns()[3]).toEqual([])
    streets = tinyStreets
    // The street column is a stored copy, so the new table shows only after this call.
    e.refreshStreets()
    expect(e.columns()[3]).toEqual(['一街', '二街'])
  })
})

describe('opening', () => {
  it('with showReset starts every opening at the default positions, whatever was chosen before', () => {
    const { e } = engine({ showReset: true }, { tables: tiny })
    e.open()
    e.bindChange([1, 0, 0])
    // Closing leaves the positions at [1, 0, 0]; the reset comes with the next opening.
    e.close()
    e.open()
    expect(e.state.value).toEqual([0, 0, 0])
    // The lists must go back along with the positions, or the cities of 乙省 would stand under 甲省.
    expect(e.columns()[1]).toEqual(['甲一市', '甲二市'])
  })

  it('without showReset reopens where the user left it, also after a cancel', () => {
    const { e } = engine({}, { tables: tiny })
    e.open()
    e.bindChange([0, 1, 0])
    // `close` knows nothing of why the dialog closes, so the positions stay just as they would
    // after a confirmation.
    e.close()
    e.open()
    expect(e.state.value).toEqual([0, 1, 0])
  })

  it('a second show while open does not reset', () => {
    const { e } = engine({ showReset: true }, { tables: tiny })
    e.open()
    e.bindChange([1, 0, 0])
    // The dialog is already visible, so `open` returns false and skips the reset although
    // `showReset` is on.
    expect(e.open()).toBe(false)
    expect(e.state.value).toEqual([1, 0, 0])
  })

  it('a set-up with the confirmed positions as default makes the next opening start there', () => {
    const { e, props } = engine({ showReset: true }, { tables: tiny })
    e.open()
    e.bindChange([0, 1, 0])
    const confirmed = e.confirmRecord()!.value
    e.close()
    // Replacing the prop alone changes nothing; the `init` below copies the new default that the
    // reset on opening then uses.
    props.dataSet = { defaultValue: confirmed }
    e.init()
    e.open()
    expect(e.state.value).toEqual([0, 1, 0])
    expect(e.columns()[2]).toEqual(['甲二一区'])
  })
})

describe('a screen own region lists', () => {
  // The codes are strings here, and the record must pass them on unconverted, unlike the numbers
  // of the built-in tables.
  const own = {
    selfdata: true,
    province_normal_data: [{ label: '自省', value: '99' }],
    city_normal_data: [[{ label: '自市', value: '9901' }]],
    area_normal_data: [[[{ label: '自区', value: '990101' }]]],
  }

  it('replace the built-in tables in the first copy', () => {
    const { e } = engine(own)
    expect(e.confirmRecord()!.data).toMatchObject({ labelArr: ['自省', '自市', '自区'], codeArr: ['99', '9901', '990101'], cityCode: '990101' })
  })

  it('are ignored by the second copy', () => {
    const { e } = engine(own, { copy: 'second' })
    expect(e.columns()[0][0]).toBe('北京市')
  })

  it('given after the set-up are not seen until the set-up runs again', () => {
    // With `selfdata` set but no lists given, the columns are empty; the engine does not fall back
    // to the built-in tables.
    const { e, props } = engine({ selfdata: true })
    expect(e.columns()[0]).toEqual([])
    Object.assign(props, own)
    expect(e.columns()[0]).toEqual([])
    e.init()
    expect(e.columns()[0]).toEqual(['自省'])
  })
})

describe('date mode', () => {
  const year = new Date().getFullYear()

  it('confirms without leading zeros', () => {
    // Without a year range the list runs from five years before the current one to five after,
    // hence 11 entries; March gives 31 days.
    const { e } = engine({ type: 'date', dataSet: { defaultValue: `${year}-03-05`, dateMode: 3, dateFormatArray: ['-', '-'] } })
    expect(e.columns().map((c) => c.length)).toEqual([11, 12, 31])
    expect(e.confirmRecord()!.data).toBe(`${year}-3-5`)
  })

  it('brings the day within the month after a month change', () => {
    const { e } = engine({ type: 'date', dataSet: { defaultValue: '2024-01-31', startYear: 2020, endYear: 2030, dateMode: 3 } })
    expect(e.state.value).toEqual([4, 0, 30])
    // February 2024 has 29 days, so the day position 30 comes down to 28, which is the 29th.
    e.bindChange([4, 1, 30])
    expect(e.state.value).toEqual([4, 1, 28])
    expect(e.columns()[2]).toHaveLength(29)
  })

  it('brings a default after the last year to December 31 of that year, keeping the time', () => {
    // The years 2020 to 2025 make position 5 the last one. June 10 is dropped for December 31,
    // while 08:09:10 stays and is written without leading zeros.
    const { e } = engine({ type: 'date', dataSet: { defaultValue: '2040-06-10 08:09:10', startYear: 2020, endYear: 2025, dateMode: 6 } })
    expect(e.state.value).toEqual([5, 11, 30, 8, 9, 10])
    expect(e.confirmRecord()!.data).toBe('2025-12-31 8:9:10')
  })
})

describe('custom modes', () => {
  const provinces = [
    { name: 'A', cities: [{ n: 'a1', towns: [{ t: 'x' }] }, { n: 'a2', towns: [] }] },
    { name: 'B', cities: [{ n: 'b1', towns: [{ t: 'y' }] }] },
  ]
  // The `_value` entries name the field to show, the `_item` entries the field that holds the next
  // column's list.
  const steps = { step_1_value: 'name', step_2_item: 'cities', step_2_value: 'n', step_3_item: 'towns', step_3_value: 't' }

  it('linked with two columns reports the chosen entries', () => {
    const { e } = engine({ type: 'custom', dataSet: { linkage: true, linkageNum: 2, itemArray: provinces, steps } })
    expect(e.columns()).toEqual([['A', 'B'], ['a1', 'a2']])
    e.bindChange([0, 1])
    // Whole entries are reported, not the texts shown in the columns.
    expect(e.confirmRecord()!.data).toEqual({ steps1: provinces[0], steps2: provinces[0].cities[1] })
  })

  it('linked with three columns names a missing entry and leaves it out', () => {
    // a2 has a `towns` list, but an empty one. The list can be looked in, so the confirmation goes
    // through with a message and without `steps3`.
    const { e, toast } = engine({ type: 'custom', dataSet: { linkage: true, linkageNum: 3, itemArray: provinces, steps, defaultValue: [0, 1, 0] } })
    expect(e.confirmRecord()!.data).toEqual({ steps1: provinces[0], steps2: provinces[0].cities[1] })
    expect(toast).toHaveBeenCalledWith('第三列中不存在第0项')
  })

  it('ends the confirmation when a list to look in is missing', () => {
    // No province stands at position 5, so there is no city list to look in either, and the result
    // is null instead of a partial record.
    const { e, toast } = engine({ type: 'custom', dataSet: { linkage: true, linkageNum: 3, itemArray: provinces, steps, defaultValue: [5, 0, 0] } })
    expect(e.confirmRecord()).toBeNull()
    expect(toast).toHaveBeenCalledWith('第一列中不存在第5项')
  })

  it('linked with another column count has no columns and reports an empty record', () => {
    const { e, toast } = engine({ type: 'custom', dataSet: { linkage: true, linkageNum: 4, itemArray: provinces, steps } })
    expect(e.columns()).toEqual([])
    expect(e.confirmRecord()!.data).toEqual({})
    expect(toast).toHaveBeenCalledWith('不在指定范围中')
  })

  it('independent columns report the chosen entry of each column', () => {
    // Without `steps` the entries themselves are shown and reported, and the number of lists sets
    // the number of start positions.
    const { e } = engine({ type: 'custom', dataSet: { itemArray: [['x', 'y'], ['p', 'q', 'r']] } })
    expect(e.state.value).toEqual([0, 0])
    e.bindChange([1, 2])
    expect(e.confirmRecord()!.data).toEqual(['y', 'r'])
  })

  it('custom2 takes its linked lists from itemObject by position', () => {
    // `step_2` is indexed by the first position and `step_3` by the first two, so [1, 1, 0] reads
    // `step_2[1]` and `step_3[1][1]`.
    const itemObject = { step_1: ['A', 'B'], step_2: [['a1'], ['b1', 'b2']], step_3: [[['x']], [['y'], ['z']]] }
    const { e } = engine({ type: 'custom2', dataSet: { linkage: true, linkageNum: 3, itemObject } })
    e.bindChange([1, 1, 0])
    expect(e.columns()).toEqual([['A', 'B'], ['b1', 'b2'], ['z']])
    expect(e.confirmRecord()!.data).toEqual({ steps1: 'B', steps2: 'b2', steps3: 'z' })
  })
})

it('an unknown mode shows no columns and confirms without data', () => {
  const { e } = engine({ type: 'week' })
  expect(e.columns()).toEqual([])
  // An unknown mode also gets an empty position list from the set-up, and the `data` key is never
  // set.
  expect(e.confirmRecord()).toEqual({ type: 'week', value: [], pickerId: 'city_1' })
})
