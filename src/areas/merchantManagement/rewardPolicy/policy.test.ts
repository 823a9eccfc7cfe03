/*
 * Checks the reward-policy state through its defaults, its stage list and its folding panels. Each
 * test makes its own state, so edits in one do not reach another.
 */
import { describe, expect, it } from 'vitest'
import { usePolicy, panelLink } from './policy'

describe('reward-policy layout', () => {
  it('starts with two stages, activation and rebate panels open, stage panels closed', () => {
    const p = usePolicy()
    expect(p.state.dabiaoarr.map((s) => [s.str1, s.isopen])).toEqual([
      ['1', false],
      ['2', false],
    ])
    // Levels take two fields each from str5 on: the fourth, at index 3, has its name in 5 + 6 =
    // str11 and its reward in str12.
    expect(p.state.jihuoobj).toMatchObject({ isopen: true, str1: '199.00', str5: '团长', str6: '80', str11: '班长', str12: '50' })
    // Here the pairs start at str4, so the fourth level's rate lands in 5 + 6 = str11.
    expect(p.state.tuanduifanyongobj).toMatchObject({ isopen: true, str1: '0.38', str3: '12.00', str4: '团长', str5: '5', str11: '1' })
  })

  it('added stages take month 2 whatever their position; removing renumbers the rest with their own values', () => {
    const p = usePolicy()
    p.adddabiaoitem()
    p.adddabiaoitem()
    p.adddabiaoitem()
    expect(p.state.dabiaoarr.map((s) => s.str1)).toEqual(['1', '2', '2', '2', '2'])
    p.state.dabiaoarr[2].str3 = '33'
    // Taking out index 1 slides the edited stage from index 2 to 1, and its '33' must come along.
    p.movedabiaoitem(1)
    expect(p.state.dabiaoarr).toHaveLength(4)
    expect(p.state.dabiaoarr[1].str3).toBe('33')
    // The first stage cannot be removed, so the length stays 4.
    p.movedabiaoitem(0)
    expect(p.state.dabiaoarr).toHaveLength(4)
  })

  it('at most one stage panel is open; a second tap closes it', () => {
    const p = usePolicy()
    p.clickopen(0)
    p.clickopen(1)
    expect(p.state.dabiaoarr.map((s) => s.isopen)).toEqual([false, true])
    p.clickopen(1)
    expect(p.state.dabiaoarr.map((s) => s.isopen)).toEqual([false, false])
  })

  it('closing and reopening a panel keeps what was typed', () => {
    const p = usePolicy()
    p.state.jihuoobj.str6 = '999'
    p.clickjihuoopen()
    expect(panelLink(p.state.jihuoobj.isopen, '设置团队奖励')).toBe('展开设置团队奖励')
    p.clickjihuoopen()
    expect(p.state.jihuoobj.str6).toBe('999')
    expect(panelLink(p.state.jihuoobj.isopen, '设置团队奖励')).toBe('收起设置团队奖励')
  })
})
