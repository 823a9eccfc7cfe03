/*
 * Mounts the analysis screen with its chart replaced by a stub and reads rows and tabs from the
 * rendered DOM. No reply is set up or awaited, so the expected figures are those drawn at once on
 * mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// The chart draws on a canvas the test DOM does not have; the options it gets are tested with the chart itself.
vi.mock('@/components/media/chart/Chart.vue', () => ({ default: { props: ['chartData', 'settings'], template: '<div data-testid="chart" />' } }))

import Analyse from './analyse.vue'

describe('business analysis', () => {
  it('expands the day list to ten rows and back, only the fourth highlighted, and the tabs change no figure', async () => {
    const w = mount(Analyse)
    // Looked up afresh on each call, since the toggle adds and removes rows.
    const days = () => w.findAll('[data-testid="day-row"]')
    expect(days()).toHaveLength(5)
    expect(days().map((d) => d.classes('day--high'))).toEqual([false, false, false, true, false])
    expect(days()[3].text()).toContain('共￥11.00')
    await w.get('[data-testid="show-all"]').trigger('click')
    expect(days()).toHaveLength(10)
    expect(days().filter((d) => d.classes('day--high'))).toHaveLength(1)
    await w.get('[data-testid="show-all"]').trigger('click')
    expect(days()).toHaveLength(5)
    expect(w.get('[data-testid="show-all"]').text()).toBe('展开全部数据')

    // A string pattern removes just the first 周报; the rest of the text must be identical after the
    // tap.
    const before = w.text().replace('周报', '')
    await w.findAll('.tabsview__item')[2].trigger('click')
    expect(w.findAll('.tabsview__item')[2].classes('active')).toBe(true)
    expect(w.text().replace('周报', '')).toBe(before)
  })

  it('lists six amount ranges, the fourth with the bar and no count', () => {
    const rows = mount(Analyse).findAll('[data-testid="price-row"]')
    expect(rows).toHaveLength(6)
    expect(rows[3].text()).toBe('￥100.00-￥500.00共￥11.00')
    // The texts join without a space: the range ￥0.00-￥10.00 followed by 0笔 gives ￥0.00-￥10.000笔.
    expect(rows[0].text()).toBe('￥0.00-￥10.000笔')
  })
})
