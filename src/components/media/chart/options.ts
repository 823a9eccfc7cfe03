import type { ChartOption } from './echarts'

/**
 * What a screen hands the chart: categories along the x axis and one or more
 * series over them, each drawn as columns, a line or a filled area, against the
 * left value axis (index 0) or the right one (index 1).
 */
export interface ChartSeries {
  name?: string
  type: 'column' | 'line' | 'area'
  color?: string
  data: (number | null)[]
  /** Shown after each value in labels. */
  unit?: string
  /** The value axis the series is drawn against. */
  index?: 0 | 1
  /** Value labels over the points or columns. */
  dataLabel?: boolean
}

export interface ChartAxis {
  min?: number
  max?: number
  title?: string
  unit?: string
  /** Number of split intervals. */
  splitNumber?: number
  gridType?: 'solid' | 'dash'
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

export interface ChartSettings {
  legend?: false | { position: 'top' | 'bottom' }
  yAxis?: ChartAxis[]
  xAxisGrid?: boolean
  fontSize?: number
  animation?: boolean
  /** Area series: fill opacity and edge width. */
  areaOpacity?: number
  lineWidth?: number
  smooth?: boolean
  showPoints?: boolean
}

function axis(a: ChartAxis | undefined, fontSize: number) {
  return {
    type: 'value' as const,
    min: a?.min,
    max: a?.max,
    name: a?.title || undefined,
    splitNumber: a?.splitNumber,
    axisLabel: { fontSize, formatter: a?.unit ? `{value}${a.unit}` : '{value}' },
    splitLine: { show: true, lineStyle: { type: a?.gridType === 'dash' ? ('dashed' as const) : ('solid' as const) } },
  }
}

/** The ECharts option for a chart of the app; pure, so the data handed to the library can be checked. */
export function chartOption(data: ChartData, settings: ChartSettings = {}): ChartOption {
  const fontSize = settings.fontSize ?? 11
  const axes = settings.yAxis?.length ? settings.yAxis : [{}]
  const series = data.series.map((s) => {
    const label = { show: s.dataLabel === true, fontSize, formatter: s.unit ? `{c}${s.unit}` : '{c}' }
    const common = { name: s.name ?? '', data: s.data, yAxisIndex: Math.min(s.index ?? 0, axes.length - 1), itemStyle: s.color ? { color: s.color } : undefined, label }
    if (s.type === 'column') return { ...common, type: 'bar' as const, barMaxWidth: 24 }
    const line = {
      ...common,
      type: 'line' as const,
      smooth: settings.smooth ?? s.type === 'area',
      showSymbol: settings.showPoints ?? true,
      lineStyle: { width: settings.lineWidth ?? 2 },
    }
    return s.type === 'area' ? { ...line, areaStyle: { opacity: settings.areaOpacity ?? 0.2 } } : line
  })
  return {
    animation: settings.animation ?? true,
    textStyle: { fontSize },
    legend: settings.legend ? { show: true, [settings.legend.position]: 0, left: 'center', textStyle: { fontSize } } : { show: false },
    grid: { left: 8, right: 8, top: settings.legend && settings.legend.position === 'top' ? 32 : 16, bottom: 8, containLabel: true },
    xAxis: { type: 'category', data: data.categories, axisLabel: { fontSize }, splitLine: { show: settings.xAxisGrid === true } },
    yAxis: axes.map((a) => axis(a, fontSize)),
    series,
  }
}
