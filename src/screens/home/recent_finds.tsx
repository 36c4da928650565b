/*
 * Draws the home screen's list of finds as tappable cards, or a single line of text when there are
 * none. It neither fetches nor sorts: the caller supplies the finds, and the first ones in the
 * given order are shown. The service is only passed on to the thumbnails, and a tap hands the
 * whole find back to the caller.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { FindThumbnail } from '../../components/auth_image';
import { wholeKronor } from '../../lib/money';
import { verdictLabel } from '../../lib/verdict_label';
import type { FindItem } from '../../models/find_item';
import type { ApiService } from '../../services/api_service';

/** How many of the latest finds the home screen lists. */
export const recentFindsShown = 20;

function RecentFind({
  api,
  find,
  onOpen,
}: {
  api: ApiService;
  find: FindItem;
  onOpen: (find: FindItem) => void;
}) {
  return (
    <Card component="li">
      <CardActionArea
        onClick={() => onOpen(find)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25 }}
      >
        <FindThumbnail api={api} publicId={find.publicId} width={58} height={58} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="subtitle2" noWrap>
            {`${verdictLabel(find.verdict)} · ${find.title ?? find.publicId}`}
          </Typography>
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {find.quickSummary ?? `Status: ${find.status}`}
          </Typography>
        </Box>
        {find.askingPrice !== undefined ? (
          <Typography variant="subtitle2" sx={{ flex: 'none' }}>
            {wholeKronor(find.askingPrice)}
          </Typography>
        ) : (
          <ChevronRightIcon color="action" />
        )}
      </CardActionArea>
    </Card>
  );
}

export interface RecentFindsProps {
  api: ApiService;
  finds: readonly FindItem[];
  /** A tap on a find. */
  onOpen: (find: FindItem) => void;
}

/** The latest finds on the server, in the server's order. */
export function RecentFinds({ api, finds, onOpen }: RecentFindsProps) {
  // Returns before the list is built, so no empty list with the label "Senaste fynd" is announced
  // to screen readers.
  if (finds.length === 0) {
    return (
      <Typography color="text.secondary" sx={{ textAlign: 'center', py: 3 }}>
        Inga serverfynd ännu.
      </Typography>
    );
  }
  // With 25 finds the first 20 are drawn; a shorter list is drawn whole. The public id is the
  // React key, so it must be unique among them.
  return (
    <Stack
      component="ul"
      aria-label="Senaste fynd"
      spacing={1}
      sx={{ listStyle: 'none', m: 0, p: 0 }}
    >
      {finds.slice(0, recentFindsShown).map((find) => (
        <RecentFind key={find.publicId} api={api} find={find} onOpen={onOpen} />
      ))}
    </Stack>
  );
}
