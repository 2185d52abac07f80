import type { Locator, Page } from 'playwright-core';

/** More stops than any screen has: a walk that gets this far never came round. */
export const MAX_STOPS = 120;

const STOP_ATTRIBUTE = 'data-tab-stop';

/** What the keyboard's focus rests on: its stop number, its name and whether a dialog holds it. */
interface Stop {
  index: number;
  name: string;
  inDialog: boolean;
}

/** Marks the focused element with its stop number and describes it; undefined for none. */
function markFocused(page: Page, index: number): Promise<Stop | undefined> {
  return page.evaluate(
    ({ index, attribute }) => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return undefined;
      const seen = element.getAttribute(attribute);
      if (seen === null) element.setAttribute(attribute, String(index));
      const name = (
        element.getAttribute('aria-label') ||
        element.innerText ||
        element.getAttribute('placeholder') ||
        `${element.tagName} ${element.getAttribute('data-testid') ?? ''}`
      )
        .replace(/\s+/g, ' ')
        .slice(0, 40);
      const inDialog = element.closest('[aria-modal="true"]') !== null;
      return { index: seen === null ? index : Number(seen), name, inDialog };
    },
    { index, attribute: STOP_ATTRIBUTE },
  );
}

/**
 * Presses Tab (or Shift+Tab) from where the focus is until it comes back to a stop it met
 * or leaves the page, and yields the stops in the order met.
 */
export async function tabStops(page: Page, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<Stop[]> {
  await page.evaluate((attribute) => {
    document.querySelectorAll(`[${attribute}]`).forEach((node) => node.removeAttribute(attribute));
  }, STOP_ATTRIBUTE);
  const stops: Stop[] = [];
  const start = await markFocused(page, 0);
  if (start) stops.push(start);
  while (stops.length < MAX_STOPS) {
    await page.keyboard.press(key);
    const stop = await markFocused(page, stops.length);
    if (!stop || stop.index < stops.length) break;
    stops.push(stop);
  }
  return stops;
}

/** Takes the focus off every element, so the next Tab goes to the page's first stop. */
export function blurAll(page: Page): Promise<void> {
  return page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/**
 * The steps of the stops met last by `tabStops` that go against reading order: to a stop above
 * the last one that is not in a column to its right, or to one left of it on the same line.
 * Stops in different scrolling boxes are placed by those boxes, as the screen shows them.
 */
export function stepsAgainstReadingOrder(page: Page): Promise<string[]> {
  return page.evaluate((attribute) => {
    const stops = [...document.querySelectorAll<HTMLElement>(`[${attribute}]`)].sort(
      (a, b) => Number(a.getAttribute(attribute)) - Number(b.getAttribute(attribute)),
    );
    const scrolls = (element: Element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return [overflowX, overflowY].some((value) => value === 'auto' || value === 'scroll');
    };
    const scrollBoxes = (element: HTMLElement) => {
      const boxes: Element[] = [];
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (scrolls(parent)) boxes.unshift(parent);
      }
      return boxes;
    };
    /** The box that places `element` beside the other stop: its outermost scroll box not shared. */
    const placing = (element: HTMLElement, own: Element[], other: Element[]) => {
      const shared = own.findIndex((box, index) => other[index] !== box);
      return shared === -1 ? element : own[shared];
    };
    const slack = 2;
    const name = (element: HTMLElement) =>
      (
        element.getAttribute('aria-label') ||
        element.innerText ||
        `${element.tagName} ${element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 80)}`
      )
        .replace(/\s+/g, ' ')
        .slice(0, 40);
    const problems: string[] = [];
    for (let i = 1; i < stops.length; i += 1) {
      const [from, to] = [stops[i - 1], stops[i]];
      const [fromBoxes, toBoxes] = [scrollBoxes(from), scrollBoxes(to)];
      const a = placing(from, fromBoxes, toBoxes).getBoundingClientRect();
      const b = placing(to, toBoxes, fromBoxes).getBoundingClientRect();
      const sameLine = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
      const above = b.bottom <= a.top + slack;
      const rightColumn = b.left >= a.right - slack;
      const leftOnLine = sameLine && b.right <= a.left + slack;
      if ((above && !rightColumn) || leftOnLine) {
        problems.push(`"${name(from)}" → "${name(to)}"`);
      }
    }
    return problems;
  }, STOP_ATTRIBUTE);
}

/** Whether the locator's element holds the keyboard's focus. */
export function hasFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement);
}
