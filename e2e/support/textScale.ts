import type { Page } from 'playwright-core';

/**
 * A phone's larger system font on the web page: every font size and line height the app's
 * styles give (in px, as React Native Web writes them, in style rules or on the element) is
 * multiplied by `scale`, as a phone scales text while the boxes keep the sizes the styles give
 * them. Set before the page opens.
 */
export async function scaleText(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const TEXT_PROPERTIES = ['font-size', 'line-height'];
    const scaledPx = (value: string) =>
      value.replace(/^(-?[\d.]+)px$/, (_, size: string) => `${Number(size) * factor}px`);
    const scaledRule = (rule: string) =>
      rule.replace(
        /((?:font-size|line-height)\s*:\s*)(-?[\d.]+)px/g,
        (_, property: string, size: string) => `${property}${Number(size) * factor}px`,
      );

    const { insertRule } = CSSStyleSheet.prototype;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, scaledRule(rule), index);
    };

    // Styles on the element: each value the app sets is scaled once.
    const scaledValues = new WeakMap<HTMLElement, Record<string, string>>();
    const scaleElement = (element: HTMLElement) => {
      const done = scaledValues.get(element) ?? {};
      for (const property of TEXT_PROPERTIES) {
        const value = element.style.getPropertyValue(property);
        if (!value || done[property] === value) continue;
        done[property] = scaledPx(value);
        element.style.setProperty(property, done[property]);
      }
      scaledValues.set(element, done);
    };
    const scaleTree = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      scaleElement(node);
      node.querySelectorAll<HTMLElement>('[style]').forEach(scaleElement);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') scaleTree(change.target);
        change.addedNodes.forEach(scaleTree);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, scale);
}
