/*
 * Checks how street names are laid out over the region tables. A small hand-made tree goes through
 * indexStreetSource and buildStreetTable to show each way a district can match, then the real list
 * is loaded and compared in shape with the real area table.
 */
import { describe, expect, it } from 'vitest'
import type { RegionTables } from './regionTables'
import { buildStreetTable, indexStreetSource, loadStreetSource } from './streetTable'
import { createRegionTables } from './regionTables'

/**
 * One city with three districts, one for each outcome: found by code, found by name, not found.
 */
const tables: RegionTables = {
  province: [{ label: '甲省', value: 11 }],
  city: [[{ label: '甲市', value: 1101 }]],
  area: [
    [
      [
        { label: '老区', value: 110101 },
        { label: '改号区', value: 110102 },
        { label: '撤销县', value: 110103 },
      ],
    ],
  ],
}

describe('the street table', () => {
  it('matches a district by code, else by name within its city, and leaves the rest empty', () => {
    const source = indexStreetSource([
      {
        code: '11',
        name: '甲省',
        children: [
          {
            code: '1101',
            name: '甲市',
            children: [
              { code: '110101', name: '老区', children: [{ code: '110101001', name: '一街道' }] },
              { code: '110115', name: '改号区', children: [{ code: '110115001', name: '二镇' }] },
            ],
          },
          { code: '1102', name: '乙市', children: [{ code: '110201', name: '撤销县', children: [{ code: '110201001', name: '别处' }] }] },
        ],
      },
    ])
    // 110102 is not in the source, so 改号区 is found under "1101|改号区". 撤销县 exists only under city
    // 1102, and the key "1101|撤销县" misses it.
    expect(buildStreetTable(tables, source)).toEqual([[[['一街道'], ['二镇'], []]]])
  })

  it('loads the full list parallel to the built-in area table', async () => {
    const built = createRegionTables()
    const streets = buildStreetTable(built, await loadStreetSource())
    // Compares the number of districts in each city, not the number of streets.
    expect(streets.map((c) => c.map((d) => d.length))).toEqual(built.area.map((c) => c.map((d) => d.length)))
    expect(streets[0][0][0]).toContain('东华门街道')
  }, 20000)
})
