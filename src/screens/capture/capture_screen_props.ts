import type { ApiService } from '../../services/api_service';
import type { AppSettings } from '../../services/settings_service';
import type { SyncService } from '../../services/sync_service';

/** What the home screen hands both capture screens; the owner of new entries is `settings.userId`. */
export interface CaptureScreenProps {
  api: ApiService;
  sync: SyncService;
  settings: AppSettings;
}
