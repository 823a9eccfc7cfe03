import { describe, expect, it } from 'vitest'
import { chartOption } from './options'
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
    expect(opt.series.map((s: any) => [s.type, s.yAxisIndex, s.data, s.itemStyle.color, s.label.show])).toEqual([
      ['bar', 0, [5, 1, 3.5, 10, 2.8], '#24ABFD', false],
      ['line', 1, [50, 10, 35, 100, 28], '#24ABFD', false],
    ])
    expect(opt.series[1].areaStyle).toBeUndefined()
  })

  it('keeps a series on an axis that exists', () => {
    const opt = chartOption({ categories: ['a'], series: [{ type: 'line', data: [1], index: 1 }] }) as any
    expect(opt.series[0].yAxisIndex).toBe(0)
  })
})
