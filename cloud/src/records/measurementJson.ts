import type { SensorRow } from '../store/SensorStore';
import type { Readings } from '../store/quantities';

/** Fields the service's record format shares with other device kinds (purifiers); idle on a climate sensor. */
const deviceState = {
  fan: 0,
  blow: 0,
  filter: 0,
  hours: 0,
  ion: 0,
  lock: 0,
  mode: 0,
  night: 0,
  power: 1,
  pump: 0,
  sp: 0,
  timRm: 0,
  timer: 0,
};

/** One flat measurement record, as the status and latest-record endpoints answer it. */
export function flatRecord(epochSeconds: number, readings: Readings): Record<string, unknown> {
  return {
    err: 0,
    time: new Date(epochSeconds * 1000).toISOString(),
    hum: readings.hum,
    tvoc: readings.tvoc,
    co2: readings.co2,
    pm1: readings.pm1,
    pm10: readings.pm10,
    pm0_3: readings.pm0_3,
    pm0_5: readings.pm0_5,
    pm2_5: readings.pm2_5,
    temp: readings.temp,
    ...deviceState,
  };
}

/** The correction constants; "baseLine" travels as a numeric text. */
export function calibrationJson(sensor: SensorRow): Record<string, unknown> {
  const baseLine = sensor.cal_base_line;
  return {
    tcf: sensor.cal_tcf,
    hcf: sensor.cal_hcf,
    hBaseLine: sensor.cal_h_base_line,
    baseLine: Number.isInteger(baseLine) ? baseLine.toFixed(1) : String(baseLine),
  };
}
