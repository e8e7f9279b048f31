export { InteractivePieChart, PIE_HEIGHT } from './interactive_pie_chart';
export type { InteractivePieChartProps } from './interactive_pie_chart';
