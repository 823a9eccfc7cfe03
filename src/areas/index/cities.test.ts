/*
 * Runs allCities and groupByInitial once on the real division table, checks the names, their
 * letters and the order of the groups, and finally compares the result with the shipped
 * cityIndex.json.
 */
import { describe, expect, it } from 'vitest'
import { allCities, groupByInitial } from './cities'
import cityIndex from './cityIndex.json'

describe('the city list', () => {
  const cities = allCities()
  const groups = groupByInitial(cities)
  const letterOf = (city: string) => groups.find((g) => g.cities.includes(city))?.letter

  it('holds municipalities, prefecture-level and directly administered cities without 市, and no placeholders or counties', () => {
    for (const c of ['北京', '重庆', '杭州', '郑州', '延边朝鲜族自治州', '仙桃', '石河子']) expect(cities).toContain(c)
    for (const c of ['市辖区', '县', '省直辖县级行政区划', '东城区', '定安县', '杭州市']) expect(cities).not.toContain(c)
    expect(new Set(cities).size).toBe(cities.length)
  })

  // 重 and 长 also have readings that start with zh, so a wrong reading of these names would show up
  // as the letter Z.
  it.each([
    ['重庆', 'C'],
    ['长沙', 'C'],
    ['厦门', 'X'],
    ['六安', 'L'],
    ['蚌埠', 'B'],
    ['亳州', 'B'],
    ['阿拉善盟', 'A'],
  ])('%s is under %s', (city, letter) => expect(letterOf(city)).toBe(letter))

  it('orders the groups A to Z and lists every city once', () => {
    const letters = groups.map((g) => g.letter)
    expect(letters).toEqual([...letters].sort())
    // Both sides are sorted, so the order is not tested here, only that no city is missing or
    // doubled.
    expect(groups.flatMap((g) => g.cities).sort()).toEqual([...cities].sort())
  })

  it('the shipped index is what the division table and the dictionary give (regenerate with makeCityIndex)', () => {
    expect(cityIndex).toEqual(groups)
  })
})
