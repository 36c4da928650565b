import type { PendingFindJson } from '../../models/pending_find';
import type { PreferenceStore } from '../../platform/ports';
import { QUEUE_KEY } from '../../services/local_queue_service';

let made = 0;

/** A stored queue entry: a finished one-photo capture nothing of which has been sent yet. */
export function queueEntry(changes: Partial<PendingFindJson> = {}): PendingFindJson {
  made += 1;
  return {
    local_id: `00000000-0000-4000-8000-${String(made).padStart(12, '0')}`,
    owner_id: 7,
    kind: 'auto',
    image_paths: [`/photos/${made}.jpg`],
    asking_price: null,
    captured_latitude: null,
    captured_longitude: null,
    state: 'waiting',
    server_public_id: null,
    error: null,
    uploaded_image_count: 0,
    ready_to_sync: true,
    purchase_state: 'unknown',
    creating_since: null,
    ...changes,
  };
}

/** Stores `entries` as the phone's queue, as the queue itself writes it. */
export function seedQueue(preferences: PreferenceStore, entries: PendingFindJson[]): Promise<void> {
  return preferences.setString(QUEUE_KEY, JSON.stringify(entries));
}
