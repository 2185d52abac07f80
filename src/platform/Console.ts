/** Diagnostics: lines written to the console. Never a token or a password. */
export interface Console {
  log(line: string): void;
}

export const systemConsole: Console = {
  log: (line) => console.log(line),
};
