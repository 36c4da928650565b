import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { objectUrlOf } from './object_url';

export interface BytesImageProps {
  /** The encoded picture. */
  bytes: Uint8Array;
  sx?: SxProps<Theme>;
  draggable?: boolean;
}

/** A picture drawn from bytes in memory, through an object URL revoked when it goes. */
export function BytesImage({ bytes, sx, draggable }: BytesImageProps) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = img.current;
    if (!element) return;
    const url = objectUrlOf(bytes);
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return <Box component="img" ref={img} alt="" draggable={draggable} sx={sx} />;
}
