import { lazyComponent } from '../../../../widgets/lazyComponent';

/** The chart, with d3 and svg in a script of its own that loads when a detail view first draws it. */
export const LineChart = lazyComponent(() =>
  import('../../../../widgets/chart/LineChart').then((module) => module.LineChart),
);
