import type { ChartData, ChartSettings } from '@/components/media/chart/options'

/** The business analysis lays out a fixed sample: these figures and this chart ship with the screen. */
export const userTrand: ChartData = {
  categories: ['4月', '5月', '6月', '7月', '8月'],
  series: [
    { name: '', type: 'column', color: '#24ABFD', data: [5, 1, 3.5, 10, 2.8], dataLabel: false, unit: '' },
    { name: '', type: 'line', color: '#24ABFD', data: [50, 10, 35, 100, 28], unit: '%', index: 1 },
  ],
}

export const chartSettings: ChartSettings = {
  legend: false,
  yAxis: [
    { min: 0, max: 20, title: '' },
    { min: 0, max: 200, title: '', unit: '%' },
  ],
}

export const reportTabs = () => [
  { name: '实时', state: true },
  { name: '日报', state: false },
  { name: '周报', state: false },
  { name: '月报', state: false },
]

export const priceList = [
  { range: '￥0.00-￥10.00', count: '0' },
  { range: '￥10.00-￥50.00', count: '0' },
  { range: '￥50.00-￥100.00', count: '0' },
  { range: '￥100.00-￥500.00', count: '1' },
  { range: '￥500.00-￥1000.00', count: '0' },
  { range: '￥1,0000.00以上', count: '0' },
]

/** The position of the highlighted row in both lists. */
export const HIGHLIGHTED = 3

/** Rows of the day list: 5, or 10 while expanded. */
export function dayRows(isShowAllMonth: boolean): number {
  return isShowAllMonth ? 10 : 5
}
