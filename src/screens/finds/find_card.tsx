import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import StarIcon from '@mui/icons-material/Star';
import { memo } from 'react';
import { FindThumbnail } from '../../components/auth_image';
import type { FindItem } from '../../models/find_item';
import type { ApiService } from '../../services/api_service';
import { kindLabel, purchaseLabel, verdictLabel } from './find_labels';
import { useLongPress } from './use_long_press';

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export interface FindCardProps {
  api: ApiService;
  find: FindItem;
  selected: boolean;
  selectionMode: boolean;
  /** A tap outside selection mode. */
  onOpen: (find: FindItem) => void;
  /** A long press, the checkbox, or a tap in selection mode. */
  onToggle: (publicId: string) => void;
}

/** One find in the list. Memoised: a toggle redraws only the cards whose props changed. */
export const FindCard = memo(function FindCard({
  api,
  find,
  selected,
  selectionMode,
  onOpen,
  onToggle,
}: FindCardProps) {
  const longPress = useLongPress(() => onToggle(find.publicId));
  const place = find.sourcePlaceName;
  return (
    <Card data-testid="find-card" data-public-id={find.publicId}>
      <ListItemButton
        selected={selected}
        onClick={() => (selectionMode ? onToggle(find.publicId) : onOpen(find))}
        {...longPress}
        sx={{
          alignItems: 'flex-start',
          gap: 1.5,
          py: 1.25,
          pr: 0.5,
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <FindThumbnail api={api} publicId={find.publicId} width={72} height={72} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            {find.isFavorite && (
              <StarIcon sx={{ fontSize: 20, color: '#f9a825' }} titleAccess="Favorit" />
            )}
            <Typography variant="subtitle1" sx={{ ...twoLines, flex: 1, lineHeight: 1.3 }}>
              {find.title ?? find.publicId}
            </Typography>
            {find.isMultiObject && (
              <Chip size="small" label={`Flera · ${find.multiObjectCount}`} sx={{ flex: 'none' }} />
            )}
          </Box>
          <Typography variant="body2" color="text.secondary" sx={twoLines}>
            {find.quickSummary ?? find.status}
          </Typography>
          <Typography variant="body2" noWrap>
            {`${kindLabel(find.kind)} · ${verdictLabel(find.verdict)}`}
          </Typography>
          {place !== undefined && place !== '' && (
            <Typography variant="body2" noWrap>{`📍 ${place}`}</Typography>
          )}
          {find.purchaseState !== 'unknown' && (
            <Typography variant="body2">{purchaseLabel(find.purchaseState)}</Typography>
          )}
        </Box>
        {/* One width for both, so entering selection mode moves nothing. */}
        <Box sx={{ width: 48, alignSelf: 'center', display: 'flex', justifyContent: 'center' }}>
          {selectionMode ? (
            <Checkbox
              checked={selected}
              onChange={() => onToggle(find.publicId)}
              onClick={(e) => e.stopPropagation()}
              onPointerDown={(e) => e.stopPropagation()}
              slotProps={{ input: { 'aria-label': `Välj ${find.title ?? find.publicId}` } }}
              sx={{ p: 1.5, my: -1.5 }}
            />
          ) : (
            <ChevronRightIcon color="action" />
          )}
        </Box>
      </ListItemButton>
    </Card>
  );
});
