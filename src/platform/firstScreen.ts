/** What was typed into the first screen's fields, by the fields' test ids. */
export type TypedFields = Readonly<Record<string, string>>;

/** Phones draw no screen ahead of the app: nothing to take over. */
export function takeOverFirstScreen(): TypedFields {
  return {};
}
