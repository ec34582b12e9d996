import type { Page } from '@playwright/test';

/** Until the screen stands still: fonts in, moves (a floating label, a sliding tab) ended, lists measured. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    // Two frames for a virtual list to measure its rows and place them again.
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
  });
}

export interface LayoutFaultOptions {
  /**
   * A text may end in an ellipsis (server texts far longer than any real one). Otherwise a text cut
   * with an ellipsis is a fault too, unless its element names the whole text, as a text that shows
   * all of itself on a tap does.
   */
  readonly ellipsis?: boolean;
}

/**
 * What the visible screen does wrong, one line per fault: an element that reaches past the screen's
 * sides; a control cut by a box that does not scroll (or by the screen's bottom edge when nothing
 * scrolls to it); a text cut at a box's edge; two lines of text drawn over each other. Screens
 * beneath a dialog or a sheet (hidden from the reader) are left out.
 */
export async function layoutFaults(
  page: Page,
  { ellipsis = false }: LayoutFaultOptions = {},
): Promise<string[]> {
  await settle(page);
  return page.evaluate((allowEllipsis) => {
    type Box = { left: number; right: number; top: number; bottom: number };
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const name = (element: Element) => `${element.tagName} "${(element.textContent ?? '').slice(0, 24)}"`;
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !element.closest('[aria-hidden="true"], [inert]');
    // An icon is often hidden from the reader on its own (its control carries the name), yet drawn.
    const drawnIcon = (icon: Element) =>
      icon.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !icon.parentElement?.closest('[aria-hidden="true"], [inert]');
    const faults: string[] = [];
    const CONTROLS = 'button, input, textarea, a[href], [role="button"], [role="tab"], [role="link"]';

    /** What shows of a box: cut by every ancestor that clips it, up to the first one that scrolls. */
    const clipped = (box: Box, from: Element | null): Box & { scrolled: boolean } => {
      let { left, right, top, bottom } = box;
      for (let parent = from; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (scrolls(style.overflowY) || scrolls(style.overflowX))
          return { left, right, top, bottom, scrolled: true };
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        if (style.overflowX !== 'visible')
          [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        if (style.overflowY !== 'visible')
          [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      return { left, right, top, bottom, scrolled: false };
    };
    /** What shows of a box: cut by every ancestor that clips it, the scrolling ones too. */
    const showing = (box: Box, from: Element | null): Box => {
      let { left, right, top, bottom } = box;
      for (let parent = from; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      return { left, right, top, bottom };
    };
    const within = (inner: Box, outer: Box) =>
      inner.left >= outer.left - 1 &&
      inner.right <= outer.right + 1 &&
      inner.top >= outer.top - 1 &&
      inner.bottom <= outer.bottom + 1;

    const elements = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(shown);
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A tab strip wider than the screen is fine where its scroller cuts it.
      let [left, right] = [box.left, box.right];
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowX === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
      }
      if (right > left && (right > width + 1 || left < -1)) faults.push(`${name(element)} off screen`);

      // Wholly cut away, as the tab view beside the one on screen is: not on the screen at all.
      const seenAtAll = showing(box, element.parentElement);
      if (seenAtAll.right <= seenAtAll.left || seenAtAll.bottom <= seenAtAll.top) continue;

      // A picture or a text spilling out of the control that holds it (a choice too small for its label).
      const control = element.parentElement?.closest(CONTROLS);
      if (
        control &&
        (element.matches('svg, img') ||
          Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
          )) &&
        !within(box, control.getBoundingClientRect())
      )
        faults.push(`${name(element)} spills out of ${name(control)}`);

      if (element.matches(CONTROLS)) {
        const seen = clipped(box, element.parentElement);
        const screen = seen.scrolled ? { left: 0, right: width, top: -Infinity, bottom: Infinity } : null;
        const bottom = document.scrollingElement!.scrollHeight > height ? Infinity : height;
        if (!within(box, seen) || !within(box, screen ?? { left: 0, right: width, top: 0, bottom }))
          faults.push(`${name(element)} control cut off`);
      }
    }

    /** A box beneath a bar fixed to the screen (a title bar) or a pop-up (a list of options) is hidden by it. */
    const covered = (box: Box, owner: Element): boolean => {
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      if (!hit || owner.contains(hit) || hit.contains(owner)) return false;
      const layer = hit.closest('[role="listbox"], [role="tooltip"], [role="menu"], [role="dialog"]');
      if (layer) return !layer.contains(owner);
      for (let bar: Element | null = hit; bar; bar = bar.parentElement) {
        const position = getComputedStyle(bar).position;
        if (position === 'fixed' || position === 'sticky') return !bar.contains(owner);
      }
      return false;
    };

    /** Whether a cut text is fine: it ends in an ellipsis where one may, or names its whole self. */
    const excused = (text: string, parent: Element): boolean => {
      let clipper: Element | null = parent;
      while (
        clipper &&
        getComputedStyle(clipper).overflowX === 'visible' &&
        getComputedStyle(clipper).overflowY === 'visible'
      )
        clipper = clipper.parentElement;
      if (!clipper) return false;
      const style = getComputedStyle(clipper);
      if (style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none') return false;
      // A field's label floats whole onto the border once the field is tapped.
      if (parent.closest('label')) return true;
      return (
        allowEllipsis || (parent.closest('[aria-label]')?.getAttribute('aria-label')?.includes(text) ?? false)
      );
    };

    // Each line of each text as drawn, to find a text cut off or drawn over another.
    const lines: Array<{ node: Node; text: string; box: Box }> = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const parent = node.parentElement;
      const text = node.textContent!.trim();
      if (!parent || text === '' || parent.closest('script, style, noscript')) continue;
      const glyph = !shown(parent);
      if (glyph && !drawnIcon(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = Array.from(range.getClientRects()).filter((b) => b.width > 0.5 && b.height > 0.5);
      const all = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
      const seen = clipped(all, parent);
      for (const box of boxes) {
        // Lines scrolled out of their list's view, or covered on purpose, are not drawn over what stands there.
        const drawn = showing(box, parent);
        if (drawn.right - drawn.left > 0.5 && drawn.bottom - drawn.top > 0.5 && !covered(drawn, parent))
          lines.push({ node, text, box: drawn });
      }
      const overflows =
        parent.scrollWidth > parent.clientWidth + 1 && getComputedStyle(parent).display !== 'inline';
      if (!glyph && (overflows || boxes.some((box) => !within(box, seen))) && !excused(text, parent))
        faults.push(`"${text.slice(0, 32)}" cut off`);
    }
    // Icons drawn as pictures.
    for (const icon of document.querySelectorAll<Element>('svg')) {
      const owner = icon.parentElement;
      if (!owner || owner.closest('svg') || !drawnIcon(icon)) continue;
      const drawn = showing(icon.getBoundingClientRect(), owner);
      if (drawn.right - drawn.left > 0.5 && drawn.bottom - drawn.top > 0.5 && !covered(drawn, owner))
        lines.push({ node: icon, text: `icon of ${name(owner)}`, box: drawn });
    }

    // A field's own text (its value or its hint): one line, centred in its content box.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const field of document.querySelectorAll<HTMLInputElement>('input:not([type="hidden"]), textarea')) {
      const value = field.type === 'password' ? '•'.repeat(field.value.length) : field.value;
      const text = value || field.placeholder;
      if (text === '' || !shown(field)) continue;
      const box = field.getBoundingClientRect();
      const style = getComputedStyle(field);
      const inset = (side: string) =>
        parseFloat(style.getPropertyValue(`padding-${side}`)) +
        parseFloat(style.getPropertyValue(`border-${side}-width`));
      measure.font = style.font;
      const left = box.left + inset('left');
      const middle = (box.top + inset('top') + box.bottom - inset('bottom')) / 2;
      // As high as the glyphs, as a text's own line boxes are.
      const line = parseFloat(style.fontSize) * 1.17;
      const content = {
        left,
        right: Math.min(box.right - inset('right'), left + measure.measureText(text).width),
        top: middle - line / 2,
        bottom: middle + line / 2,
      };
      const drawn = showing(content, field.parentElement);
      if (drawn.right - drawn.left > 0.5 && drawn.bottom - drawn.top > 0.5)
        lines.push({ node: field, text, box: drawn });
    }
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i]!, lines[j]!];
        if (a.node === b.node) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // Glyph boxes of lines set close may touch; a quarter of a line is text over text.
        if (across > 2 && down > Math.min(a.box.bottom - a.box.top, b.box.bottom - b.box.top) / 4)
          faults.push(`"${a.text.slice(0, 24)}" over "${b.text.slice(0, 24)}"`);
      }
    }
    return faults;
  }, ellipsis);
}
