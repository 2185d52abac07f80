type Token = { kind: 'text'; char: string } | { kind: 'segment' } | { kind: 'any' };

/** `**` is any text, a lone `*` any text within a segment, every other character itself. */
function tokensOf(pattern: string): Token[] {
  const tokens: Token[] = [];
  let index = 0;
  while (index < pattern.length) {
    if (pattern.startsWith('**', index)) {
      tokens.push({ kind: 'any' });
      index += 2;
    } else {
      tokens.push(
        pattern[index] === '*' ? { kind: 'segment' } : { kind: 'text', char: pattern[index] },
      );
      index += 1;
    }
  }
  return tokens;
}

/**
 * A matcher for a path pattern that runs in time proportional to path length × pattern length,
 * whatever the pattern: it follows every position of the pattern at once instead of backtracking.
 */
export function matcherOf(pattern: string): (path: string) => boolean {
  const tokens = tokensOf(pattern);
  const isStar = (index: number) => index < tokens.length && tokens[index].kind !== 'text';
  /** Adds a position and every position after the stars that follow it (a star may match nothing). */
  const reach = (positions: Uint8Array, start: number) => {
    let index = start;
    positions[index] = 1;
    while (isStar(index)) positions[++index] = 1;
  };
  return (path) => {
    let current = new Uint8Array(tokens.length + 1);
    let next = new Uint8Array(tokens.length + 1);
    reach(current, 0);
    for (let at = 0; at < path.length; at++) {
      const char = path[at];
      next.fill(0);
      tokens.forEach((token, index) => {
        if (!current[index]) return;
        if (token.kind === 'any' || (token.kind === 'segment' && char !== '/')) reach(next, index);
        else if (token.kind === 'text' && token.char === char) reach(next, index + 1);
      });
      [current, next] = [next, current];
    }
    return current[tokens.length] === 1;
  };
}
