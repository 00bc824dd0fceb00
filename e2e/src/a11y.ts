import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The axe rule sets every checked screen is held to (e2e/README.md says why these). */
export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const failingImpacts = new Set(['serious', 'critical']);

/** The smallest box, in CSS pixels each way, that a finger can be trusted to hit. */
export const minTarget = 44;

interface Finding {
  rule: string;
  text: string;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  return violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        text: `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${(node.failureSummary ?? violation.help).replace(/\s+/g, ' ')}`,
      })),
    );
}

/**
 * The controls on screen whose box is smaller than minTarget either way, by role and name. Controls that a stack
 * keeps hidden below the current screen do not count (nobody can touch them), nor boxes without an area, such as
 * the focus brackets react-native-web puts around a modal.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll(
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="combobox"], [tabindex="0"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const { width, height } = control.getBoundingClientRect();
      if (width === 0 || height === 0 || (width >= min && height >= min)) continue;
      // A box inside a larger control (an input inside its field) is reached through that one.
      const outer = control.parentElement?.closest('a[href], button, [role="button"], [role="link"]');
      const outerBox = outer?.getBoundingClientRect();
      if (outerBox && outerBox.width >= min && outerBox.height >= min) continue;
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
      const name =
        control.getAttribute('aria-label') ??
        control.getAttribute('placeholder') ??
        (control.textContent ?? '').trim().slice(0, 40);
      found.push(`${role} "${name}": ${Math.round(width)} x ${Math.round(height)}`);
    }
    return found;
  }, minTarget);
}

/**
 * The texts on screen that are cut off: a line that runs past a box that hides what overflows it (an ellipsis, a
 * fixed-height banner), past the window's sides where nothing can scroll to it, or under something drawn over it.
 * A box that scrolls one way (a list, the slides) holds its text in full that way; a text clamped to several lines
 * on purpose is not cut off.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      let under = '';
      const holder = node.parentElement;
      if (!text || !holder || !holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (holder.closest('[aria-hidden="true"], [inert]')) continue;
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let cut = holder.scrollWidth > holder.clientWidth + 1 || holder.scrollHeight > holder.clientHeight + 1;
      cut &&= getComputedStyle(holder).overflow !== 'visible';
      // A text cut on purpose after several lines (a card's description) still reads whole to a screen reader and
      // opens whole on its own screen; a one-line ellipsis and any other cut still count.
      const clamp = Number(getComputedStyle(holder).getPropertyValue('-webkit-line-clamp'));
      if (cut && clamp > 1 && holder.scrollWidth <= holder.clientWidth + 1) continue;
      // Each way on its own: a list that scrolls up and down still cuts off what runs past its sides.
      let scrollsX = false;
      let scrollsY = false;
      for (let element: Element | null = holder; element && !cut; element = element.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(element);
        const frame = element.getBoundingClientRect();
        if (!scrollsX && overflowX !== 'visible') {
          if (/auto|scroll/.test(overflowX)) scrollsX = true;
          else cut = box.left < frame.left - 1 || box.right > frame.right + 1;
        }
        if (!scrollsY && overflowY !== 'visible') {
          if (/auto|scroll/.test(overflowY)) scrollsY = true;
          else cut ||= box.top < frame.top - 1 || box.bottom > frame.bottom + 1;
        }
      }
      cut ||= !scrollsX && (box.left < -1 || box.right > document.documentElement.clientWidth + 1);
      // Text under something drawn over it (a button, the dots of the slides) is as good as cut off. A layer over
      // the whole window (a banner's shade) and an open modal (a dialog, a sheet) are meant to cover what is below.
      // Text in a box that scrolls up and down can be brought out from under a bar that stays.
      const modal = document.querySelector('[aria-modal="true"]');
      for (const line of range.getClientRects()) {
        if (cut || scrollsY || (modal && !modal.contains(holder))) break;
        const x = line.left + line.width / 2;
        const y = line.top + line.height / 2;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        if (!top || holder.contains(top) || top.contains(holder)) continue;
        let opacity = 1;
        for (let element: Element | null = top; element; element = element.parentElement) {
          opacity *= Number(getComputedStyle(element).opacity);
        }
        // A layer nobody sees (the tab bar keeps its other icon there, faded out) hides nothing.
        if (opacity === 0) continue;
        const cover = top.getBoundingClientRect();
        cut = !(cover.width >= innerWidth - 1 && cover.height >= innerHeight - 1);
        if (cut) under = `, under ${top.tagName.toLowerCase()} "${(top.getAttribute('aria-label') ?? top.textContent ?? '').trim().slice(0, 30)}"`;
      }
      if (cut) found.push(`"${text.slice(0, 60)}" (${holder.tagName.toLowerCase()}${under})`);
    }
    return found;
  });
}

/**
 * The lines of the page's accessibility tree (what a screen reader reads) that carry an icon font's glyph: an
 * icon left out of the tree reads as nothing, one left in reads as a stray character inside a control's name.
 */
async function glyphsReadOut(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => /[\uE000-\uF8FF]/.test(line))
    .map((line) => line.trim().replace(/[\uE000-\uF8FF]/g, '<glyph>'));
}

/**
 * Holds the page to the axe rule sets (serious and critical violations), the touch-target size and text that is
 * not cut off, and throws one readable list of all that falls short.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  const small = await smallTargets(page);
  const clipped = await clippedTexts(page);
  const glyphs = await glyphsReadOut(page);
  const problems = [
    ...findings.map((finding) => finding.text),
    ...small.map((target) => `target-size (under ${minTarget} x ${minTarget}): ${target}`),
    ...clipped.map((text) => `text cut off: ${text}`),
    ...glyphs.map((line) => `icon glyph read out: ${line}`),
  ];
  if (problems.length > 0) throw new Error(`Accessibility of "${screen}":\n  - ${problems.join('\n  - ')}`);
}
