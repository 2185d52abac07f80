export { StatisticsScreen as default } from '../screens/dashboard/statistics/StatisticsScreen';
