/** What was typed into the first screen's fields, by the fields' test ids. */
export type TypedFields = Readonly<Record<string, string>>;

/** What the user did on the first screen: the typed fields, and whether Login was pressed. */
export interface FirstScreenInput {
  typed: TypedFields;
  isLoginPressed: boolean;
}

/** Phones draw no screen ahead of the app: nothing to take over. */
export function takeOverFirstScreen(): FirstScreenInput {
  return { typed: {}, isLoginPressed: false };
}
