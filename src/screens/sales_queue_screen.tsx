/*
 * Lists the sale drafts that belong to one of four views and opens the editor for the one pressed.
 * One query fetches the drafts for all views, and the `views` table supplies the title, the empty
 * text and the status filter for the requested one. The record's status is normalized before
 * filtering, so an unknown status still has a place. Returning from the editor fetches the list
 * again, since the draft may have moved to another view.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../app/shell';
import { FindThumbnail } from '../components/auth_image';
import { PullToRefresh } from '../components/pull_to_refresh';
import { failureText } from '../lib/failure_text';
import { wholeKronor } from '../lib/money';
import type { SaleDraft } from '../models/sale_draft';
import { useSaleDraftsQuery } from '../queries/sales';
import type { ApiService } from '../services/api_service';
import { SaleDraftScreen } from './sale_draft/sale_draft_screen';
import { saleStatusLabel } from './sale_draft/status_label';
import { ScreenAppBar } from '../components/screen_app_bar';

export type SalesView = 'queue' | 'inventory' | 'active' | 'sold';

export interface SalesQueueScreenProps {
  api: ApiService;
  /** "queue" when not given; an unknown view behaves as the queue. */
  view?: string;
}

/**
 * The texts of a view together with its filter, which expects a status already normalized by
 * `statusOf`.
 */
interface ViewText {
  title: string;
  emptyText: string;
  matches: (status: string) => boolean;
}

/**
 * The `Record` type demands an entry for each `SalesView`, so a new view does not compile until
 * its texts and filter exist. The filters are not exclusive: one draft can appear in several
 * views.
 */
const views: Record<SalesView, ViewText> = {
  queue: {
    title: 'Säljkö',
    emptyText: 'Säljkön är tom.\n\nÖppna ett fynd under Mina fynd och välj “Sälj detta”.',
    matches: (status) => status === 'draft' || status === 'ready',
  },
  inventory: {
    title: 'Lager',
    emptyText: 'Säljlagret är tomt.\n\nObjekt hamnar här när du väljer “Sälj detta”.',
    // Everything unsold counts as inventory, including drafts and items with an active listing.
    matches: (status) => status !== 'sold',
  },
  active: {
    title: 'Aktiva',
    emptyText: 'Inga aktiva annonser ännu.',
    matches: (status) => status === 'published',
  },
  sold: {
    title: 'Sålda',
    emptyText: 'Inga sålda objekt ännu.',
    matches: (status) => status === 'sold',
  },
};

/**
 * Narrows a free string to a known view, which makes the lookup in `views` always find an entry.
 */
function viewOf(view: string | undefined): SalesView {
  return view === 'inventory' || view === 'active' || view === 'sold' ? view : 'queue';
}

/** A record's status, where "draft" stands for every status the server did not name. */
const statusOf = (record: SaleDraft) =>
  ['ready', 'published', 'sold'].includes(record.status) ? record.status : 'draft';

export function matchesView(view: SalesView, record: SaleDraft): boolean {
  // A draft with status 'odd' is tested as 'draft' and so lands in the queue and the inventory.
  return views[view].matches(statusOf(record));
}

/**
 * Builds the second line of a list entry. The sold view shows sale price and net, the inventory
 * shows purchase price and price idea, and the queue and active views share the last form with an
 * optional suggested price.
 */
export function subtitle(view: SalesView, record: SaleDraft): string {
  const label = saleStatusLabel(record.status);
  if (view === 'inventory') {
    // The price idea is left out when there is none, while a missing purchase price is still
    // shown, as a dash.
    const idea =
      record.suggestedPrice === undefined ? '' : ` · Prisidé ${wholeKronor(record.suggestedPrice)}`;
    return `${label} · Inköp ${wholeKronor(record.sourcePurchasePrice)}${idea}`;
  }
  if (view === 'sold') {
    const sale = record.sourceSalePrice;
    const purchase = record.sourcePurchasePrice;
    // A net figure needs both prices. Without the purchase price only the sale is shown, because
    // treating it as 0 would overstate the profit.
    if (sale === undefined || purchase === undefined) return `Sålt ${wholeKronor(sale)}`;
    // Missing fees and costs count as 0, unlike a missing purchase price. With a sale of 1000, a
    // purchase of 200, a fee of 100 and other costs of 50, the net is 1000 - 200 - 150 = 650.
    const costs =
      (record.platformFee ?? 0) + (record.sellerShippingCost ?? 0) + (record.otherCosts ?? 0);
    return `Sålt ${wholeKronor(sale)} · Netto ${wholeKronor(sale - purchase - costs)}`;
  }
  return record.suggestedPrice === undefined
    ? label
    : `${label} · ${wholeKronor(record.suggestedPrice)}`;
}

/**
 * A blank title is passed over in favour of the source title, and the public id is the last
 * resort, so an entry has something to be recognized by.
 */
function entryTitle(record: SaleDraft): string {
  if (record.title !== undefined && record.title.trim() !== '') return record.title;
  return record.sourceTitle ?? record.publicId;
}

/** The sale drafts of one view: the queue, the inventory, the active listings or the sold items. */
export function SalesQueueScreen({ api, view: requested }: SalesQueueScreenProps) {
  const view = viewOf(requested);
  const { title, emptyText } = views[view];
  const query = useSaleDraftsQuery(api);
  const navigator = useNavigator();
  // Wraps the refetch in a function without a result, shared by the refresh button, the retry
  // button, the pull gesture and the return from the editor.
  const load = async () => {
    await query.refetch();
  };

  const open = async (record: SaleDraft) => {
    // The reload waits for the push to settle; starting it earlier would miss changes made in the
    // editor.
    await navigator.push(<SaleDraftScreen api={api} draftId={record.id} />);
    await load();
  };

  // Before the first answer there is no data, and the empty list stands in for it. The branches
  // below check fetching and errors first, so that list is not mistaken for an empty view.
  const drafts = (query.data ?? []).filter((record) => matchesView(view, record));
  let body;
  // `isFetching` is also true during a refetch, so the spinner replaces the list each time it is
  // refreshed, and an earlier error gives way to it on a retry.
  if (query.isFetching) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Laddar" />
      </Box>
    );
  } else if (query.isError) {
    body = (
      <Stack spacing={2} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>{failureText(query.error)}</Typography>
        <Button variant="contained" onClick={() => void load()}>
          Försök igen
        </Button>
      </Stack>
    );
  } else if (drafts.length === 0) {
    // Reached when this view has no matching drafts, even if other views do. `pre-line` keeps the
    // line breaks in the empty text.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography color="text.secondary" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {emptyText}
        </Typography>
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={load}>
        <Stack
          component="ul"
          aria-label={title}
          spacing={1}
          sx={{ listStyle: 'none', m: 0, px: 2, py: 2, maxWidth: 720, mx: 'auto' }}
        >
          {drafts.map((record) => (
            <li key={record.id}>
              <Card>
                <CardActionArea
                  onClick={() => void open(record)}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
                >
                  <Box sx={{ borderRadius: 1.5, overflow: 'hidden', flexShrink: 0 }}>
                    <FindThumbnail api={api} publicId={record.publicId} width={62} height={62} />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography variant="subtitle1" noWrap>
                      {entryTitle(record)}
                    </Typography>
                    <Typography variant="body2" color="text.secondary">
                      {subtitle(view, record)}
                    </Typography>
                  </Box>
                  <ChevronRightIcon color="action" />
                </CardActionArea>
              </Card>
            </li>
          ))}
        </Stack>
      </PullToRefresh>
    );
  }

  // The app bar lies outside `body`, so its refresh button is there while loading, after an error
  // and for an empty list.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={title}>
        <IconButton aria-label="Uppdatera" onClick={() => void load()}>
          <RefreshIcon />
        </IconButton>
      </ScreenAppBar>
      {body}
    </Box>
  );
}
