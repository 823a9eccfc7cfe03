/*
 * Checks how chart data and settings become an ECharts option, and that the option can be drawn in
 * pieces. The first group reads the built option directly. The second hands options to a real
 * ECharts instance that renders SVG text, and compares the whole option with the parts merged in
 * order.
 */
import { describe, expect, it } from 'vitest'
import { chartOption, drawingParts, type ChartData, type ChartSettings } from './options'
import { init } from './echarts'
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
    // Each series keeps its own axis index: the columns measure against 0 to 20 on axis 0, the
    // line against 0 to 200 with a percent sign on axis 1.
    expect(opt.series.map((s: any) => [s.type, s.yAxisIndex, s.data, s.itemStyle.color, s.label.show])).toEqual([
      ['bar', 0, [5, 1, 3.5, 10, 2.8], '#24ABFD', false],
      ['line', 1, [50, 10, 35, 100, 28], '#24ABFD', false],
    ])
    expect(opt.series[1].areaStyle).toBeUndefined()
  })

  // The series asks for axis 1 but no axis settings are given, so its index has to fall back to 0.
  it('keeps a series on an axis that exists', () => {
    const opt = chartOption({ categories: ['a'], series: [{ type: 'line', data: [1], index: 1 }] }) as any
    expect(opt.series[0].yAxisIndex).toBe(0)
  })
})

describe('a first drawing in parts', () => {
  // The library itself, rendering to an SVG text: the parts merged one after another must come to the picture of the whole option.
  const svgOf = (parts: ReturnType<typeof chartOption>[]) => {
    // Server-side mode has no element to measure, hence the null container and the explicit width
    // and height.
    const chart = init(null as unknown as HTMLElement, undefined, { renderer: 'svg', ssr: true, width: 360, height: 230 })
    // The first part replaces whatever the instance holds (`notMerge` is true for index 0); later
    // parts merge into it, so their order matters.
    parts.forEach((p, i) => chart.setOption(p, i === 0))
    // Class names and clip ids carry the instance's number.
    const svg = chart.renderToSVGString().replace(/zr\d+-cls-\d+/g, 'zr-cls').replace(/zr\d+-c/g, 'zr-c')
    chart.dispose()
    return svg
  }
  // With animation off, the two texts compare settled pictures.
  const still = (s: ChartSettings): ChartSettings => ({ ...s, animation: false })

  it.each<[string, ChartData, ChartSettings]>([
    ['the business analysis: columns and a line on two axes', userTrand, chartSettings],
    [
      'filled areas with a legend on one axis, values labelled',
      {
        categories: ['1日', '2日', '3日'],
        series: [
          { name: '收款', type: 'area', data: [3, null, 9], dataLabel: true, unit: '元' },
          { name: '退款', type: 'area', data: [1, 2, 0] },
        ],
      },
      { legend: { position: 'top' }, yAxis: [{ min: 0, gridType: 'dash', splitNumber: 3 }] },
    ],
    ['no series and no axis settings', { categories: ['a', 'b'], series: [] }, {}],
  ])('%s', (_, data, settings) => {
    const whole = chartOption(data, still(settings))
    const parts = drawingParts(whole)
    // Without this check, returning the whole option as a single part would pass the comparison
    // trivially.
    expect(parts.length).toBeGreaterThan(2)
    expect(svgOf(parts)).toBe(svgOf([whole]))
  })
})
