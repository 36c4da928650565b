import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { scrollParentOf } from '../../components/scroll_parent';
import type { FindItem } from '../../models/find_item';

/** A card with a two-line title and every subtitle line; rows are measured once drawn. */
const estimatedRowPx = 150;

/** Faster than this, rows are drawn as plain placeholders: a fling passes too many to draw fully. */
const flingPxPerSecond = 4000;

/** Where `element` starts inside `scroller`'s content; transforms (a pull in progress) do not count. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  for (let e: HTMLElement | null = element; e && e !== scroller;) {
    top += e.offsetTop;
    const parent: Element | null = e.offsetParent;
    e = parent instanceof HTMLElement ? parent : null;
  }
  return top;
}

interface Anchor {
  publicId: string;
  /** How far the row's top was below the scroller's top. */
  delta: number;
  /** The scroll position, for when the row is gone after the reload. */
  offset: number;
}

/**
 * The finds list's virtualiser. It scrolls the element the list sits in (the screen itself), so the
 * position survives while another screen covers this one; row sizes are kept per find across
 * reloads, and `flinging` tells when the list moves too fast to draw whole cards. `keepPlace` notes
 * the first row in view before a reload; once the reloaded list is
 * drawn, that row is put back where it was, so a reload does not throw the user to the top.
 */
export function useAnchoredVirtualizer(finds: readonly FindItem[]) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const listElement = useRef<HTMLElement | null>(null);
  const anchor = useRef<Anchor>(undefined);
  const lastScroll = useRef<{ offset: number; at: number }>(undefined);
  const [flinging, setFlinging] = useState(false);

  const getItemKey = useCallback((index: number) => finds[index]?.publicId ?? index, [finds]);
  // The virtualiser's functions change meaning between renders, so the React Compiler must leave
  // this hook alone; nothing here relies on memoising them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: finds.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowPx,
    overscan: 4,
    scrollMargin: margin,
    getItemKey,
    onChange: (instance) => {
      const offset = instance.scrollOffset ?? 0;
      const at = performance.now();
      const last = lastScroll.current;
      if (!instance.isScrolling) {
        setFlinging(false);
        return;
      }
      if (last && at - last.at < 500 && offset !== last.offset) {
        const moved = Math.abs(offset - last.offset);
        // A jump of more than a screen at once draws wholly new rows, however long it took.
        const screen = instance.scrollElement?.clientHeight ?? Infinity;
        setFlinging(
          moved > screen || (moved / Math.max(at - last.at, 1)) * 1000 > flingPxPerSecond,
        );
      }
      if (offset !== last?.offset) lastScroll.current = { offset, at };
    },
  });

  const attachList = useCallback((element: HTMLElement | null) => {
    listElement.current = element;
    if (!element) return;
    const parent = scrollParentOf(element);
    setScroller(parent);
    setMargin(offsetWithin(element, parent));
  }, []);

  const keepPlace = useCallback(() => {
    if (!scroller || !listElement.current || finds.length === 0) return;
    const offset = scroller.scrollTop;
    const first = virtualizer.getVirtualItems().find((item) => item.end > offset + margin);
    const find = first && finds[first.index];
    if (first && find)
      anchor.current = { publicId: find.publicId, delta: first.start - offset, offset };
  }, [scroller, finds, virtualizer, margin]);

  useLayoutEffect(() => {
    const kept = anchor.current;
    if (!kept || finds.length === 0 || !listElement.current) return;
    anchor.current = undefined;
    const index = finds.findIndex((find) => find.publicId === kept.publicId);
    const row = index >= 0 ? virtualizer.measurementsCache[index] : undefined;
    virtualizer.scrollToOffset(row ? row.start - kept.delta : kept.offset);
  }, [finds, virtualizer]);

  return { virtualizer, attachList, keepPlace, margin, flinging };
}
