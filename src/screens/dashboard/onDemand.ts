// The thresholds screen and the manual; the browser loads them when first opened (onDemand.web.ts).
export { ManualPage } from './manual/ManualPage';
export { ThresholdsScreen } from './settings/ThresholdsScreen';
