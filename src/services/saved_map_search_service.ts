import {
  decodeSavedSearch,
  encodeSavedSearch,
  type SavedMapSearch,
} from '../models/saved_map_search';
import { platform, type PreferenceStore } from '../platform/ports';

const KEY = 'dazovorid_last_search_v1';

/** The find map's last search in the preference store. Nothing here ever fails. */
export class SavedMapSearchService {
  constructor(private readonly store: PreferenceStore = platform().preferences) {}

  /** Undefined when nothing usable is stored. */
  async read(): Promise<SavedMapSearch | undefined> {
    try {
      return decodeSavedSearch(await this.store.getString(KEY));
    } catch {
      return undefined;
    }
  }

  async write(search: SavedMapSearch): Promise<void> {
    try {
      await this.store.setString(KEY, encodeSavedSearch(search));
    } catch {
      // A full or broken store only costs the next start its restored search.
    }
  }

  async clear(): Promise<void> {
    try {
      await this.store.remove(KEY);
    } catch {
      // As with writing: the next search overwrites whatever stayed.
    }
  }
}
