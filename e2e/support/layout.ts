import type { Page } from 'playwright-core';

/**
 * The texts on the page that do not show whole, each as "text: why": a text or a field hint
 * wider than its box, or a text that reaches past the page's sides or out of a box that clips
 * (what a scrolling box hides can be scrolled to, so it does not count).
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const pageWidth = document.documentElement.clientWidth;
    const slack = 1;
    const overflows = (element: Element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return [overflowX, overflowY];
    };
    const scrolls = (element: Element) =>
      overflows(element).some((overflow) => overflow === 'auto' || overflow === 'scroll');
    const clips = (element: Element) =>
      overflows(element).some((overflow) => overflow === 'hidden' || overflow === 'clip');
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - slack ||
      inner.right > outer.right + slack ||
      inner.top < outer.top - slack ||
      inner.bottom > outer.bottom + slack;
    const measure = document.createElement('span');
    measure.style.cssText = 'position:absolute;visibility:hidden;white-space:pre';
    document.body.append(measure);

    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const shown = element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      if (element === measure || !shown) continue;
      if (element instanceof HTMLInputElement && element.placeholder) {
        const style = getComputedStyle(element);
        measure.style.font = style.font;
        measure.textContent = element.placeholder;
        const room =
          element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (measure.offsetWidth > room + slack) problems.push(`${element.placeholder}: hint cut`);
        continue;
      }
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!ownText) continue;
      const box = element.getBoundingClientRect();
      const name = ownText.slice(0, 60);
      if (box.left < -slack || box.right > pageWidth + slack) {
        problems.push(`${name}: past the page's side`);
      }
      if (element.clientWidth > 0 && element.scrollWidth > element.clientWidth + slack) {
        problems.push(`${name}: wider than its box`);
      }
      for (let parent = element.parentElement; parent && !scrolls(parent);) {
        if (clips(parent) && outside(box, parent.getBoundingClientRect())) {
          problems.push(`${name}: cut by its container`);
          break;
        }
        parent = parent.parentElement;
      }
    }
    measure.remove();
    return problems;
  });
}

/** Scrolls every scrolling box on screen to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const { overflowY } = getComputedStyle(element);
      const scrolls = overflowY === 'auto' || overflowY === 'scroll';
      if (scrolls && element.scrollHeight > element.clientHeight) {
        element.scrollTop = element.scrollHeight;
      }
    }
  });
}
