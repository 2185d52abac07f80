import { ManualController } from './ManualController';

/** Presses "n" (next) and "b" (back) in order; the page and progress after each press. */
function press(keys: string): [page: number, progress: number][] {
  const manual = new ManualController();
  return [...keys].map((key) => {
    if (key === 'n') manual.next();
    else manual.previous();
    return [manual.pageIndex, manual.progress];
  });
}

describe('device manual', () => {
  it('goes forward by 13 a page, to 100 on the last page', () => {
    expect(press('nnnnnnn')).toEqual([
      [1, 18],
      [2, 31],
      [3, 44],
      [4, 57],
      [5, 70],
      [6, 83],
      [7, 100],
    ]);
  });

  it('goes back by 10 a page, so the same page can show another value', () => {
    expect(press('nnnb').at(-1)).toEqual([2, 34]);
    expect(press('nbn')).toEqual([
      [1, 18],
      [0, 8],
      [1, 21],
    ]);
  });

  it('says when to leave: "Cancel" on the first page, "Close" on the last', () => {
    const manual = new ManualController();
    expect(manual.previous()).toBe(true);
    expect([manual.pageIndex, manual.progress]).toEqual([0, 5]);
    for (let page = 0; page < 7; page += 1) expect(manual.next()).toBe(false);
    expect(manual.next()).toBe(true);
    expect([manual.pageIndex, manual.progress]).toEqual([7, 100]);
  });
});
