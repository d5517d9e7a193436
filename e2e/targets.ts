import type { Page } from 'playwright-core';

/** Every control a finger can use. */
export const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="tab"], [role="menuitem"], [role="gridcell"], [role="checkbox"], [role="slider"]';

export interface SmallTarget {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The controls matching `selector` that a finger can reach now and whose hit area is smaller than `min`
 * CSS px either way. Disabled ones are left out. The hit
 * area is what answers a tap: the control's box, grown by what `elementFromPoint` finds to be the
 * control (or inside it) just beyond its edges, so an invisible margin drawn by a pseudo-element counts.
 * A control whose middle lies under something else is measured where it shows: through the middle of
 * the longest stretch of its middle lines that answers. One that answers nowhere there is left out.
 */
export function smallTargets(page: Page, min: number, selector: string = CONTROLS): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ min, selector }) => {
      const out: { name: string; width: number; height: number }[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (el.closest('[inert], [aria-hidden="true"]') || el.matches('[data-modal-barrier], [aria-disabled="true"], :disabled')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        // Off screen (a page of a carousel not shown): not reachable by a finger now.
        if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
        const hits = (x: number, y: number) => {
          const at = document.elementFromPoint(x, y);
          return !!at && (at === el || el.contains(at));
        };
        let cx = r.left + r.width / 2;
        let cy = r.top + r.height / 2;
        // How far from (cx, cy) a tap still reaches the control, each way, in 1 px steps: from `inside`
        // (what is known to answer) up to `limit`.
        const reach = (dx: number, dy: number, inside: number, limit: number) => {
          let d = inside;
          while (d < limit && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
          return d;
        };
        let width: number;
        let height: number;
        if (hits(cx, cy)) {
          width = reach(-1, 0, r.width / 2 - 0.5, min / 2) + reach(1, 0, r.width / 2 - 0.5, min / 2);
          height = reach(0, -1, r.height / 2 - 0.5, min / 2) + reach(0, 1, r.height / 2 - 0.5, min / 2);
        } else {
          // The longest stretch that answers along the middle lines, each a pixel at a time.
          let best: { x: number; y: number; length: number } | null = null;
          for (const [horizontal, from, to] of [
            [true, r.left, r.right],
            [false, r.top, r.bottom],
          ] as const) {
            let run = 0;
            for (let t = Math.ceil(from) + 0.5; t < to; t++) {
              const [x, y] = horizontal ? [t, cy] : [cx, t];
              run = hits(x, y) ? run + 1 : 0;
              if (run > 0 && (!best || run > best.length))
                best = { x: horizontal ? t - (run - 1) / 2 : cx, y: horizontal ? cy : t - (run - 1) / 2, length: run };
            }
          }
          if (!best) continue;
          cx = best.x;
          cy = best.y;
          const far = Math.max(r.width, r.height) + min;
          width = reach(-1, 0, 0, far) + reach(1, 0, 0, far);
          height = reach(0, -1, 0, far) + reach(0, 1, 0, far);
        }
        if (Math.min(width, height) + 1 < min) {
          const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.className || el.tagName;
          out.push({ name, width: Math.round(width + 1), height: Math.round(height + 1) });
        }
      }
      return out;
    },
    { min, selector },
  );
}

/**
 * The controls a finger cannot reach: after scrolling what a finger can scroll (boxes whose overflow is
 * auto or scroll) to bring each into view, no point of it answers a tap on the screen. Every scroll
 * position is put back afterwards. Disabled controls and those inside `skip` are left out.
 */
export function unreachableControls(page: Page, skip = ''): Promise<string[]> {
  return page.evaluate(
    ({ selector, skip }) => {
      const scrollable = (el: Element) => {
        const style = getComputedStyle(el);
        return /(auto|scroll)/.test(style.overflowY + style.overflowX);
      };
      const saved = [...document.querySelectorAll<HTMLElement>('*')]
        .filter(scrollable)
        .map((el) => [el, el.scrollTop, el.scrollLeft] as const);
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (el.closest('[inert], [aria-hidden="true"]') || el.matches('[data-modal-barrier], [aria-disabled="true"], :disabled')) continue;
        if (skip && el.closest(skip)) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none' || el.getClientRects().length === 0) continue;
        // Centre it in each box a finger could scroll, nearest first.
        for (let box = el.parentElement; box; box = box.parentElement) {
          if (!scrollable(box)) continue;
          const r = el.getBoundingClientRect();
          const b = box.getBoundingClientRect();
          box.scrollTop += r.top + r.height / 2 - (b.top + b.height / 2);
          box.scrollLeft += r.left + r.width / 2 - (b.left + b.width / 2);
        }
        const r = el.getBoundingClientRect();
        const left = Math.max(r.left, 0);
        const right = Math.min(r.right, innerWidth);
        const top = Math.max(r.top, 0);
        const bottom = Math.min(r.bottom, innerHeight);
        let reached = false;
        for (let i = 1; i < 4 && !reached; i++) {
          for (let j = 1; j < 4 && !reached; j++) {
            const at = document.elementFromPoint(left + ((right - left) * i) / 4, top + ((bottom - top) * j) / 4);
            reached = right > left && bottom > top && !!at && (at === el || el.contains(at));
          }
        }
        if (!reached) out.push(el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.className || el.tagName);
      }
      for (const [el, top, left] of saved) {
        el.scrollTop = top;
        el.scrollLeft = left;
      }
      return out;
    },
    { selector: CONTROLS, skip },
  );
}

/**
 * Texts of the chrome (outside card faces) that are cut (clipped by a box that hides overflow, or ended
 * with an ellipsis) or that lie over another text. Texts of inert layers (under a sheet or a dialog),
 * faded out or off the screen are left out.
 */
export function cutOrOverlappingTexts(page: Page, skip = ''): Promise<string[]> {
  return page.evaluate(
    ({ skip, controls }) => {
      const out: string[] = [];
      const leaves: { el: HTMLElement; rect: DOMRect }[] = [];
      const shown = (el: HTMLElement) => {
        if (getComputedStyle(el).visibility === 'hidden') return false;
        for (let e: HTMLElement | null = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) === 0) return false;
        return true;
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<HTMLElement>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || seen.has(el) || !node.textContent?.trim()) continue;
        seen.add(el);
        if (el.closest('[data-overlay], [inert], option, select, script, style')) continue;
        if (skip && el.closest(skip)) continue;
        if (!shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= innerWidth || rect.top >= innerHeight) continue;
        const name = el.textContent!.trim().slice(0, 40);
        leaves.push({ el, rect });
        if (getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
          out.push(`cut: ${name}`);
          continue;
        }
        // Clipped by a box that hides what overflows it.
        for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
          const s = getComputedStyle(box);
          // What a finger can scroll to is not cut; boxes beyond it clip only what the scroll shows.
          if (/(auto|scroll)/.test(s.overflowX + s.overflowY)) break;
          if (!/(hidden|clip)/.test(s.overflowX + s.overflowY)) continue;
          const b = box.getBoundingClientRect();
          if (rect.left < b.left - 1 || rect.right > b.right + 1 || rect.top < b.top - 1 || rect.bottom > b.bottom + 1) {
            out.push(`cut: ${name}`);
            break;
          }
        }
      }
      for (let i = 0; i < leaves.length; i++) {
        for (let j = i + 1; j < leaves.length; j++) {
          const a = leaves[i]!;
          const b = leaves[j]!;
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
          const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
          if (w > 2 && h > 2) out.push(`overlap: ${a.el.textContent!.trim().slice(0, 30)} / ${b.el.textContent!.trim().slice(0, 30)}`);
        }
      }
      // A text over a control it does not belong to (its box, not only its glyphs).
      for (const control of document.querySelectorAll<HTMLElement>(controls)) {
        if (control.closest('[inert]') || control.matches('[data-modal-barrier]') || !shown(control)) continue;
        if (skip && control.closest(skip)) continue;
        const c = control.getBoundingClientRect();
        // A backdrop that closes its layer lies under all of it.
        if (c.width >= innerWidth && c.height >= innerHeight) continue;
        for (const { el, rect } of leaves) {
          if (control.contains(el) || el.contains(control)) continue;
          const w = Math.min(c.right, rect.right) - Math.max(c.left, rect.left);
          const h = Math.min(c.bottom, rect.bottom) - Math.max(c.top, rect.top);
          if (w > 2 && h > 2)
            out.push(
              `over a control: ${el.textContent!.trim().slice(0, 30)} / ${control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30)}`,
            );
        }
      }
      return out;
    },
    { skip, controls: CONTROLS },
  );
}
