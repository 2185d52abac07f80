/** Phones restart on their dashboard; a link's query names a sensor, read by the route. */
export function shownSensorOnReload(): string | undefined {
  return undefined;
}

export function keepShownSensor(_id: string | undefined): void {}
