/** The master switch and every per-quantity push switch on, as stored. */
export const ALL_PUSH_ON: Readonly<Record<string, string>> = {
  push: 'true',
  pushTemp: 'true',
  pushHum: 'true',
  pushTVOC: 'true',
  pushCO2: 'true',
  pushPM25: 'true',
  pushPM10: 'true',
};
