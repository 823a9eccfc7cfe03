/*
 * A chart's picture as an SVG text, drawn by ECharts without a page (its
 * server-side mode): the chart worker runs this, so that setting the library
 * up and laying a chart out never hold the page's thread, and the page only
 * puts the finished picture in place.
 */
import { init, type ChartOption } from './echarts'

export interface ChartPicture {
  option: ChartOption
  width: number
  height: number
  /** Names the picture's style classes and animations, which apply page-wide once it is in the page. */
  scope: string
}

/**
 * The library names a picture's classes, animations and clip paths after its
 * painter, numbered from one in each thread that draws, and those names apply
 * page-wide once the picture is in the page: two charts (or one drawn by a new
 * worker after another's) would style and clip each other's shapes. Each
 * chart's pictures are named after the chart instead.
 */
export function drawChart({ option, width, height, scope }: ChartPicture): string {
  const chart = init(null, undefined, { renderer: 'svg', ssr: true, width, height })
  try {
    ;(chart.getZr().painter as unknown as { _id: string })._id = scope
    chart.setOption(option)
    return chart.renderToSVGString()
  } finally {
    chart.dispose()
  }
}
