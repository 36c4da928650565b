import Box from '@mui/material/Box';
import type { Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect } from 'react';
import type { FindItem } from '../../models/find_item';
import { FindCard } from './find_card';
import type { ThumbnailGate } from './thumbnail_gate';

export interface FindsListProps {
  finds: readonly FindItem[];
  virtualizer: Virtualizer<HTMLElement, Element>;
  attachList: (element: HTMLElement | null) => void;
  margin: number;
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
      <Box
        ref={attachList}
        role="list"
        aria-label="Mina fynd"
        sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {rows.map((row) => {
          const find = finds[row.index];
          if (!find) return null;
          return (
            <Box
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', pb: 1 }}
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
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
