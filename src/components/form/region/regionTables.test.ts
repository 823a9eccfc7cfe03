/*
 * Checks the tables that createRegionTables builds from its default source. Everything is looked
 * up by position: a province's index selects its list of cities, and the province and city indexes
 * together select a list of districts. The tests share one set, `t`, and only read it; the last
 * test builds a second set and changes that one instead.
 */
import { describe, expect, it } from 'vitest'
import { createRegionTables } from './regionTables'

const t = createRegionTables()

// [label, code, number of cities, first city code, last city code]
const PROVINCES: [string, number, number, number, number][] = [
  ['北京市', 11, 2, 1101, 1102], ['天津市', 12, 2, 1201, 1202], ['河北省', 13, 11, 1301, 1311], ['山西省', 14, 11, 1401, 1411],
  ['内蒙古自治区', 15, 12, 1501, 1529], ['辽宁省', 21, 14, 2101, 2114], ['吉林省', 22, 9, 2201, 2224], ['黑龙江省', 23, 13, 2301, 2327],
  ['上海市', 31, 2, 3101, 3102], ['江苏省', 32, 13, 3201, 3213], ['浙江省', 33, 11, 3301, 3311], ['安徽省', 34, 16, 3401, 3418],
  ['福建省', 35, 9, 3501, 3509], ['江西省', 36, 11, 3601, 3611], ['山东省', 37, 17, 3701, 3717], ['河南省', 41, 18, 4101, 4190],
  ['湖北省', 42, 14, 4201, 4290], ['湖南省', 43, 14, 4301, 4331], ['广东省', 44, 21, 4401, 4453], ['广西壮族自治区', 45, 14, 4501, 4514],
  ['海南省', 46, 4, 4601, 4690], ['重庆市', 50, 2, 5001, 5002], ['四川省', 51, 21, 5101, 5134], ['贵州省', 52, 9, 5201, 5227],
  ['云南省', 53, 16, 5301, 5334], ['西藏自治区', 54, 7, 5401, 5426], ['陕西省', 61, 10, 6101, 6110], ['甘肃省', 62, 14, 6201, 6230],
  ['青海省', 63, 8, 6301, 6328], ['宁夏回族自治区', 64, 5, 6401, 6405], ['新疆维吾尔自治区', 65, 15, 6501, 6590], ['台湾省', 71, 19, 7101, 7119],
]

describe('the province and city tables', () => {
  // The index is put in front of each row because the order of PROVINCES is itself under test: 广东省
  // must stand at position 18, with 21 cities running from 4401 to 4453.
  it.each(PROVINCES.map((p, i) => [i, ...p] as const))('position %i is %s (%i) with %i cities from %i to %i', (i, label, code, n, first, last) => {
    expect(t.province[i]).toEqual({ label, value: code })
    const cities = t.city[i]
    expect(cities).toHaveLength(n)
    expect([cities[0].value, cities[n - 1].value]).toEqual([first, last])
  })

  it('holds 364 city rows, in ascending code order under their province', () => {
    expect(t.province).toHaveLength(32)
    expect(t.city.flat()).toHaveLength(364)
    t.city.forEach((cities, p) => {
      const codes = cities.map((c) => c.value)
      // Sorts a copy, since sort works in place and would otherwise reorder the very array it is
      // compared with.
      expect(codes).toEqual([...codes].sort((a, b) => a - b))
      // The leading digits of a city code are its province: 4419 / 100 rounds down to 44.
      for (const c of codes) expect(Math.floor(c / 100)).toBe(t.province[p].value)
    })
  })

  it('offers neither Hong Kong nor Macao', () => {
    expect(t.province.map((p) => p.value)).not.toContain(81)
    expect(t.province.map((p) => p.value)).not.toContain(82)
  })

  it.each([
    [1101, '市辖区'], [1102, '县'], [1201, '市辖区'], [1202, '县'], [3101, '市辖区'], [3102, '县'], [5001, '市辖区'], [5002, '县'],
    [3712, '莱芜市'], [4601, '海口市'], [4602, '三亚市'], [4603, '三沙市'], [4690, '省直辖县级行政区划'],
    [5401, '拉萨市'], [5421, '昌都地区'], [5426, '林芝地区'], [6521, '吐鲁番地区'], [6522, '哈密地区'],
    [4190, '省直辖县级行政区域'], [4290, '省直辖县级行政区划'], [6590, '自治区直辖县级行政区划'], [6302, '海东地区'],
    [7101, '台北'], [7109, '新竹'], [7117, '金门'], [7119, '基隆'],
  ])('city %i is labelled %s', (code, label) => {
    // 市辖区 is a valid label here, because the builder drops that name only from the district lists.
    // A missing code yields undefined and fails the comparison.
    expect(t.city.flat().find((c) => c.value === code)?.label).toBe(label)
  })
})

describe('the area table', () => {
  it('is parallel to the city table and gives every city a district of its own code', () => {
    t.city.forEach((cities, p) => {
      expect(t.area[p]).toHaveLength(cities.length)
      cities.forEach((city, c) => {
        const districts = t.area[p][c]
        expect(districts.length).toBeGreaterThan(0)
        for (const d of districts) {
          expect(Number.isInteger(d.value)).toBe(true)
          expect(String(d.value)).toHaveLength(6)
          // 110101 / 100 rounds down to 1101. Taiwan's districts are numbered from 1 within their
          // city, so 710101 leads back to 7101 in the same way.
          expect(Math.floor(d.value / 100)).toBe(city.value)
        }
      })
    })
  })

  it('opens on 东城区 of 北京市 市辖区', () => {
    expect(t.area[0][0][0]).toEqual({ label: '东城区', value: 110101 })
  })

  it('leaves out the standard placeholder rows and offers a city without county rows as its own district', () => {
    expect(t.area.flat(2).some((d) => d.label === '市辖区')).toBe(false)
    // Position 18 is 广东省. No county rows are found for 4419, so the builder makes one district
    // from the city's label and 4419 * 100.
    const dongguan = t.city[18].findIndex((c) => c.value === 4419)
    expect(t.area[18][dongguan]).toEqual([{ label: '东莞市', value: 441900 }])
  })

  it('gives each set of tables its own rows', () => {
    const other = createRegionTables()
    // If both sets shared their row objects, this change would show up in `t` as well.
    other.province[0].label = 'x'
    expect(t.province[0].label).toBe('北京市')
  })
})
