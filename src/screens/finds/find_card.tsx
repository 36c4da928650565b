/*
 * Draws one row of the finds list and supplies the stylesheet that its plain class names depend
 * on. A click or key press goes through one tap function, which opens the find or toggles its
 * selection depending on the mode; a long press and the checkbox toggle directly. The card holds
 * no selection state itself: it reports the public id upward and is redrawn with new props.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import StarIcon from '@mui/icons-material/Star';
import { memo, type KeyboardEvent } from 'react';
import { m3 } from '../../app/shell';
import { FindThumbnail } from '../../components/auth_image';
import type { FindItem } from '../../models/find_item';
import type { ApiService } from '../../services/api_service';
import { kindLabel, purchaseLabel, verdictLabel } from './find_labels';
import { useLongPress } from './use_long_press';

// A long list draws many cards while it scrolls, so a card is plain elements with classes from one
// stylesheet instead of Material components that each work out their styles on every draw.

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The ellipsis appears only if the box can become narrower than its text, hence minWidth 0 on
 * .find-card-text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The pressed tint appends 1a to the colour as its alpha (26/255, about 10 %), so m3.onSurface
 * must be a six-digit hex colour. It is a background image, so the selected colour still shows
 * beneath it. The 8px gap between rows lies inside the row's height: as padding on a real row, and
 * as a transparent border on a placeholder, where a height of 100 paints 92.
 */
const cardStyles = {
  '.find-card': {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 12,
    padding: '10px 4px 10px 16px',
    borderRadius: 12,
    backgroundColor: m3.surfaceContainerLow,
    color: m3.onSurface,
    fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTouchCallout: 'none',
    WebkitTapHighlightColor: 'transparent',
    outline: 'none',
  },
  '.find-card:focus-visible': { boxShadow: `inset 0 0 0 2px ${m3.primary}` },
  '.find-card:active': { backgroundImage: `linear-gradient(${m3.onSurface}1a, ${m3.onSurface}1a)` },
  '.find-card[data-selected="yes"]': { backgroundColor: m3.secondaryContainer },
  '.find-card-text': { flex: 1, minWidth: 0, fontSize: 14, lineHeight: '20px' },
  '.find-card-title-row': { display: 'flex', alignItems: 'center', gap: 4 },
  '.find-card-title': { ...twoLines, flex: 1, fontSize: 16, lineHeight: '21px', fontWeight: 500 },
  '.find-card-star': { flex: 'none', width: 20, height: 20, color: '#f9a825' },
  '.find-card-chip': {
    flex: 'none',
    padding: '2px 8px',
    borderRadius: 8,
    border: `1px solid ${m3.outlineVariant}`,
    fontSize: 13,
    lineHeight: '18px',
    color: m3.onSurfaceVariant,
  },
  '.find-card-summary': { ...twoLines, color: m3.onSurfaceVariant },
  '.find-card-line': oneLine,
  '.find-card-end': {
    flex: 'none',
    width: 48,
    height: 48,
    alignSelf: 'center',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: m3.onSurfaceVariant,
  },
  '.find-card-row': { position: 'absolute', top: 0, left: 0, width: '100%', paddingBottom: 8 },
  '.find-card-placeholder': {
    boxSizing: 'border-box',
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    borderBottom: '8px solid transparent',
    backgroundClip: 'padding-box',
    borderRadius: 12,
    backgroundColor: m3.surfaceContainerLow,
  },
  '.find-card-end input': { width: 20, height: 20, margin: 0, accentColor: m3.primary },
} as const;

/** The cards' stylesheet; drawn once by the list that holds them. */
export function FindCardStyles() {
  return <GlobalStyles styles={cardStyles} />;
}

export interface FindCardProps {
  api: ApiService;
  /**
   * Compared by reference, as memo does with each prop, so an unchanged find must stay the same
   * object to spare its card a redraw. The same goes for api and the two callbacks.
   */
  find: FindItem;
  selected: boolean;
  /**
   * Flips for the whole list when the first find is selected or the last one deselected, so every
   * drawn card redraws then.
   */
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
  // Spread onto the card after onClick and onKeyDown, so a handler of the same name in it would
  // replace those.
  const longPress = useLongPress(() => onToggle(find.publicId));
  const tap = () => (selectionMode ? onToggle(find.publicId) : onOpen(find));
  const onKeyDown = (e: KeyboardEvent) => {
    // Keys pressed on the checkbox bubble up to here. Without the target check, Space on it would
    // toggle the find twice and so change nothing.
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Keeps Space from scrolling the page.
    e.preventDefault();
    tap();
  };
  // Falls back to the id only when the title is null or undefined; an empty title stays empty. The
  // checkbox's spoken name uses it too.
  const name = find.title ?? find.publicId;
  const place = find.sourcePlaceName;
  // The label around the checkbox stops clicks and pointer presses from bubbling; otherwise one
  // click would toggle through the checkbox and again through the card. Its padding makes the
  // target 14 + 20 + 14 = 48 pixels, the size of .find-card-end.
  return (
    <div
      className="find-card"
      data-testid="find-card"
      data-public-id={find.publicId}
      role="button"
      tabIndex={0}
      data-selected={selected ? 'yes' : 'no'}
      onClick={tap}
      onKeyDown={onKeyDown}
      {...longPress}
    >
      <FindThumbnail api={api} publicId={find.publicId} width={72} height={72} />
      <div className="find-card-text">
        <div className="find-card-title-row">
          {find.isFavorite && <StarIcon className="find-card-star" titleAccess="Favorit" />}
          <div className="find-card-title">{name}</div>
          {find.isMultiObject && (
            <span className="find-card-chip">{`Flera · ${find.multiObjectCount}`}</span>
          )}
        </div>
        <div className="find-card-summary">{find.quickSummary ?? find.status}</div>
        <div className="find-card-line">{`${kindLabel(find.kind)} · ${verdictLabel(find.verdict)}`}</div>
        {place !== undefined && place !== '' && (
          <div className="find-card-line">{`📍 ${place}`}</div>
        )}
        {find.purchaseState !== 'unknown' && <div>{purchaseLabel(find.purchaseState)}</div>}
      </div>
      {/* One width for both, so entering selection mode moves nothing. */}
      <div className="find-card-end">
        {selectionMode ? (
          <label
            onClick={(e) => e.stopPropagation()}
            onPointerDown={(e) => e.stopPropagation()}
            style={{ display: 'flex', padding: 14, cursor: 'pointer' }}
          >
            <input
              type="checkbox"
              checked={selected}
              onChange={() => onToggle(find.publicId)}
              aria-label={`Välj ${name}`}
            />
          </label>
        ) : (
          <ChevronRightIcon />
        )}
      </div>
    </div>
  );
});
