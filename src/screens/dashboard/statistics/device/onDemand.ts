// The chart; the browser loads its code (d3, svg) when a detail view first draws it (onDemand.web.ts).
export { LineChart } from '../../../../widgets/chart/LineChart';
