/** One line of the chart. */
export interface LineSeries {
  label?: string
  data: number[]
  borderColor: string
  borderWidth: number
  tension?: number
  pointRadius?: number
  fill?: boolean
}

export interface LineChartData {
  /**
   * Position i here belongs to position i of each dataset's data, so the arrays keep one length;
   * chartOf passes an empty string per entry, which holds the positions on the x axis without
   * showing text.
   */
  labels: string[]
  datasets: LineSeries[]
}

interface AxisOptions {
  grid?: { color?: string; drawTicks?: boolean; display?: boolean }
  ticks?: { display?: boolean }
}

/** The subset of line-chart settings the statistics chart uses. */
export interface LineChartOptions {
  animation?: { duration?: number; easing?: string }
  elements?: { line?: { tension?: number }; point?: { radius?: number } }
  responsive?: boolean
  maintainAspectRatio?: boolean
  plugins?: { legend?: { display?: boolean } }
  scales?: { x?: AxisOptions; y?: AxisOptions }
}
