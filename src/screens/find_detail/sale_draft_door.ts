import type { Navigator } from '../../app/shell';
import type { ApiService } from '../../services/api_service';

/**
 * Where the find detail hands over to the sale draft editor; resolves once the editor is closed.
 * The editor is not part of the app yet, so for now the draft is only created (the caller then
 * reloads); this is the one place that opens it once it exists.
 */
export function openSaleDraftEditor(
  _navigator: Navigator,
  _api: ApiService,
  _draftId: number,
): Promise<void> {
  return Promise.resolve();
}
