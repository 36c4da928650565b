import Box from '@mui/material/Box';
import type { Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect } from 'react';
import type { FindItem } from '../../models/find_item';
import { FindCard, FindCardStyles } from './find_card';
import type { ThumbnailGate } from './thumbnail_gate';

export interface FindsListProps {
  finds: readonly FindItem[];
  virtualizer: Virtualizer<HTMLElement, Element>;
  attachList: (element: HTMLElement | null) => void;
  margin: number;
  /** Rows are drawn as placeholders of their size, neither measured nor asking for pictures. */
  flinging: boolean;
  thumbnails: ThumbnailGate;
  selection: ReadonlySet<string>;
  onOpen: (find: FindItem) => void;
  onToggle: (publicId: string) => void;
}

/** The cards, only those in or near view drawn. */
export function FindsList({
  finds,
  virtualizer,
  attachList,
  margin,
  flinging,
  thumbnails,
  selection,
  onOpen,
  onToggle,
}: FindsListProps) {
  const rows = virtualizer.getVirtualItems();
  const selectionMode = selection.size > 0;

  // Before the thumbnails' own effects ask for their pictures.
  useLayoutEffect(() => {
    thumbnails.showing(new Set(rows.map((row) => finds[row.index]?.publicId ?? '')));
  });

  return (
    <Box sx={{ px: 1, pt: 1, pb: 2 }}>
      <FindCardStyles />
      <Box
        ref={attachList}
        role="list"
        aria-label="Mina fynd"
        // Inline: a height that changes with every measured row would make a new style rule each time.
        sx={{ position: 'relative' }}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {rows.map((row) => {
          const find = finds[row.index];
          if (!find) return null;
          if (flinging) {
            return (
              <div
                // Its own key: a card's element must not become a placeholder while still measured.
                key={`placeholder-${row.key}`}
                className="find-card-placeholder"
                style={{ transform: `translateY(${row.start - margin}px)`, height: row.size }}
              />
            );
          }
          return (
            <div
              key={row.key}
              role="listitem"
              className="find-card-row"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${row.start - margin}px)` }}
            >
              <FindCard
                api={thumbnails}
                find={find}
                selected={selection.has(find.publicId)}
                selectionMode={selectionMode}
                onOpen={onOpen}
                onToggle={onToggle}
              />
            </div>
          );
        })}
      </Box>
    </Box>
  );
}
