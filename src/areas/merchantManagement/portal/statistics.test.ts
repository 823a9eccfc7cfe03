/*
 * Checks the period labels, the shortening of rankings and the fallback summary, using generated
 * rows and no shared state.
 */
import { describe, expect, it } from 'vitest'
import { columnLabels, DAY_LABELS, rankBlocks, summaryOf } from './statistics'

/**
 * Figures fall as the position rises: rows(3) gives 区1 to 区3 with counts 3, 2 and 1.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ areaName: '区' + (i + 1), workCount: n - i }))

describe('column labels', () => {
  it.each([
    ['1', '当日作业人数'],
    ['2', '上周作业人数'],
    ['3', '上月交易笔数'],
  ])('period %s', (t, label) => expect(columnLabels(t, DAY_LABELS)).toContain(label))
  // toBe compares identity, so the very array passed in must come back, not an equal copy.
  it('an unknown period keeps the labels it had', () => {
    const week = columnLabels('2', DAY_LABELS)
    expect(columnLabels('5', week)).toBe(week)
    expect(columnLabels('', DAY_LABELS)).toBe(DAY_LABELS)
  })
})

describe('ranking', () => {
  // Seven is the longest list shown whole; the average passed in is left out.
  it('seven rows show whole, ranked 01 to 07', () => {
    const b = rankBlocks(rows(7), { workCount: 3 }, false)
    expect(b.map((x) => x.rank)).toEqual(['01', '02', '03', '04', '05', '06', '07'])
    expect(b.filter((x) => x.top)).toHaveLength(3)
  })
  // The last three keep their true positions, 8 - 2 + i for i from 0 to 2, without a leading zero.
  // The average's own areaName 'x' is blanked.
  it('eight rows shorten to the top three, the average and the last three', () => {
    const b = rankBlocks(rows(8), { workCount: 4, areaName: 'x' }, false)
    expect(b.map((x) => x.rank)).toEqual(['01', '02', '03', '平均', '6', '7', '8'])
    expect(b[3]).toMatchObject({ average: true, row: { workCount: 4, areaName: '' } })
  })
  it('a long ranking without an average still draws', () => {
    const b = rankBlocks(rows(9), undefined, false)
    expect(b[3]).toMatchObject({ rank: '平均', average: true, row: { areaName: '' } })
    expect(b).toHaveLength(7)
  })
  // Opening the list skips the shortening and the average block; padding stops at position 10.
  it('twelve rows opened show 01 to 09 then 10 to 12', () => {
    expect(rankBlocks(rows(12), undefined, true).map((x) => x.rank)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
  })
})

describe('summary', () => {
  // Any record with at least one key is returned as it is, so { workCount: 5 } gets neither zeros
  // nor the page time.
  it('without a record shows the page time and zeros', () => {
    expect(summaryOf(null, '2026-12-27')).toEqual({
      statisticsTime: '2026-12-27',
      workCount: '0',
      merchantCount: '0',
      transactionCount: '0',
      transactionAmount: '0',
      averageTransactionAmount: '0',
    })
    expect(summaryOf({ workCount: 5 }, 'x')).toEqual({ workCount: 5 })
  })
})
