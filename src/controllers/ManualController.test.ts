/*
 * Drives the manual's page controller through its two buttons and checks page index and progress
 * together. The key helper can start a new controller or carry on with one a test already holds,
 * so presses add up across calls.
 */
import { ManualController } from './ManualController';

/** Presses "n" (next) and "b" (back) in order; the page and progress after each press. */
function press(keys: string, manual = new ManualController()): [page: number, progress: number][] {
  return [...keys].map((key) => {
    if (key === 'n') manual.next();
    else manual.previous();
    return [manual.pageIndex, manual.progress];
  });
}

describe('device manual', () => {
  it('goes forward by 13 a page, to 100 on the last page', () => {
    // Page 6 gives 5 + 13 * 6 = 83; the same sum would give 96 for page 7, but the last page is
    // fixed at 100.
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

  it('shows the same progress for a page however it was reached', () => {
    expect(press('nnnb').at(-1)).toEqual([2, 31]);
    const manual = new ManualController();
    // Progress added up press by press would drift over 40 rounds and put extra values in the set.
    const seen = press('nb'.repeat(40), manual).flatMap(([, progress]) => progress);
    expect(new Set(seen)).toEqual(new Set([18, 5]));
    press('nnnnnnnnnnnn', manual);
    expect([manual.pageIndex, manual.progress]).toEqual([7, 100]);
  });

  it('says when to leave: "Cancel" on the first page, "Close" on the last', () => {
    const manual = new ManualController();
    expect(manual.previous()).toBe(true);
    expect([manual.pageIndex, manual.progress]).toEqual([0, 5]);
    for (let page = 0; page < 7; page += 1) expect(manual.next()).toBe(false);
    expect(manual.next()).toBe(true);
    expect([manual.pageIndex, manual.progress]).toEqual([7, 100]);
  });

  it('opens again on its first page, wherever it was left', () => {
    const manual = new ManualController();
    press('nnnnn', manual);
    manual.open();
    expect([manual.pageIndex, manual.progress]).toEqual([0, 5]);
  });
});
