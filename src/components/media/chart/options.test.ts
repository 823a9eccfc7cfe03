/*
 * Checks charts at two levels: the option object built from data and settings, and the SVG text
 * drawn from it. Most drawings are parsed into a detached element and searched by text and colour,
 * so the colours in the data are what tells one series' paths from another's.
 */
import { describe, expect, it } from 'vitest'
import { chartOption, type ChartData, type ChartSettings } from './options'
import { drawChart } from './drawChart'
import { chartSettings, userTrand } from '@/areas/bill/analyse'

describe('chart options', () => {
  it('draws the business analysis as columns on the left axis and a line on the right one, legend off', () => {
    const opt = chartOption(userTrand, chartSettings) as any
    expect(opt.xAxis.data).toEqual(['4月', '5月', '6月', '7月', '8月'])
    expect(opt.legend.show).toBe(false)
    expect(opt.yAxis.map((a: any) => [a.min, a.max, a.axisLabel.formatter])).toEqual([
      [0, 20, '{value}'],
      [0, 200, '{value}%'],
    ])
    // Two axes are set, so index 1 stays 1: min(1, 2 - 1). A 'column' becomes the library's 'bar'.
    expect(opt.series.map((s: any) => [s.type, s.yAxisIndex, s.data, s.itemStyle.color, s.label.show])).toEqual([
      ['bar', 0, [5, 1, 3.5, 10, 2.8], '#24ABFD', false],
      ['line', 1, [50, 10, 35, 100, 28], '#24ABFD', false],
    ])
    expect(opt.series[1].areaStyle).toBeUndefined()
  })

  it('keeps a series on an axis that exists', () => {
    // With no settings there is a single default axis, so index 1 is brought down to min(1, 1 - 1)
    // = 0.
    const opt = chartOption({ categories: ['a'], series: [{ type: 'line', data: [1], index: 1 }] }) as any
    expect(opt.series[0].yAxisIndex).toBe(0)
  })
})

describe('a chart drawn as an SVG text', () => {
  // Spread first, so `animation: false` wins over whatever the settings say.
  const still = (s: ChartSettings): ChartSettings => ({ ...s, animation: false })
  const picture = (data: ChartData, settings: ChartSettings, scope = 'plv-chart1') => {
    const box = document.createElement('div')
    box.innerHTML = drawChart({ option: chartOption(data, still(settings)), width: 360, height: 230, scope })
    return box.querySelector('svg')!
  }
  // Holds a gap (null) and a zero, and gives each area its own colour so that its strokes can be
  // counted apart.
  const TWO_AREAS: ChartData = {
    categories: ['1日', '2日', '3日'],
    series: [
      { name: '收款', type: 'area', color: '#ff0000', data: [3, null, 9] },
      { name: '退款', type: 'area', color: '#00ff00', data: [1, 2, 0] },
    ],
  }

  it('the business analysis: the months, both axes, five columns and the line', () => {
    const svg = picture(userTrand, chartSettings)
    const texts = [...svg.querySelectorAll('text')].map((t) => t.textContent)
    expect(texts).toEqual(expect.arrayContaining(['4月', '8月', '20', '200%']))
    // Columns and line share one colour: the five columns are found by their fill, the line by its
    // stroke with no fill.
    expect(svg.querySelectorAll('path[fill="#24ABFD"]')).toHaveLength(5)
    expect(svg.querySelectorAll('path[stroke="#24ABFD"][fill="none"]')).toHaveLength(1)
  })

  it("names every class, animation and clip path of a picture after its chart, so two charts on a page keep their own", () => {
    // Collects what follows `id="`, `class="`, `url(#` and `animation:`, up to a quote, space,
    // semicolon or bracket. The pictures below keep animation on, its default, so that animation
    // names can be among them.
    const names = (svg: string) => [...svg.matchAll(/(?:id="|class="|url\(#|animation:)([^"\s);]+)/g)].map((m) => m[1])
    const one = drawChart({ option: chartOption(TWO_AREAS, { legend: { position: 'top' } }), width: 360, height: 230, scope: 'plv-chart7' })
    const other = drawChart({ option: chartOption(TWO_AREAS, { legend: { position: 'top' } }), width: 360, height: 230, scope: 'plv-chart8' })
    // `every` is true of an empty list, so the count comes first.
    expect(names(one).length).toBeGreaterThan(3)
    expect(names(one).every((n) => n.startsWith('plv-chart7-'))).toBe(true)
    expect(names(other).every((n) => n.startsWith('plv-chart8-'))).toBe(true)
  })

  it('shows labels and names from the data as text, whatever they hold', () => {
    const hostile = '<img src=x onerror="alert(1)">&amp;'
    const svg = picture({ categories: [hostile, 'b'], series: [{ name: hostile, type: 'column', data: [1, 2] }] }, { legend: { position: 'top' } })
    expect(svg.querySelector('img')).toBeNull()
    // Two texts hold the string unchanged: the category's label on the axis and the series' name
    // in the legend.
    expect([...svg.querySelectorAll('text')].filter((t) => t.textContent === hostile)).toHaveLength(2)
  })

  it('leaves out a series its legend has hidden, and keeps the legend entry', () => {
    const option = { ...chartOption(TWO_AREAS, still({ legend: { position: 'top' } })) }
    // `selected` is keyed by series name, so the key must equal the name in the data.
    option.legend = { ...option.legend, selected: { 退款: false } }
    const box = document.createElement('div')
    box.innerHTML = drawChart({ option, width: 360, height: 230, scope: 'plv-chart2' })
    expect(box.querySelectorAll('path[stroke="#ff0000"]').length).toBeGreaterThan(0)
    expect(box.querySelectorAll('path[stroke="#00ff00"]')).toHaveLength(0)
    expect([...box.querySelectorAll('text')].map((t) => t.textContent)).toEqual(expect.arrayContaining(['收款', '退款']))
  })
})
