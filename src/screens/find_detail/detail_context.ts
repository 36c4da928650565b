import { createContext, useContext } from 'react';
import type { JsonObject } from '../../lib/json_read';
import type { FindDetail } from '../../queries/find_detail';
import type { ApiService } from '../../services/api_service';

/** What every section of the find detail shares: the find, its reads and its one write path. */
export interface FindDetailScope {
  api: ApiService;
  publicId: string;
  detail: FindDetail;
  /** Reads everything again; a silent load keeps the view until the answer is there. */
  load: (options: { silent: boolean }) => Promise<void>;
  /** The single path for changing the find record; does nothing while a change is under way. */
  saveFind: (fields: JsonObject) => Promise<void>;
  /** A change of the find record is being sent. */
  saving: boolean;
  /** Runs a change of the find record under the saving flag; a no-op while one is under way. */
  runSaving: <T>(work: () => Promise<T>) => Promise<T | undefined>;
}

export const FindDetailContext = createContext<FindDetailScope | undefined>(undefined);

export function useFindDetailScope(): FindDetailScope {
  const scope = useContext(FindDetailContext);
  if (!scope) throw new Error('A find detail section is used outside FindDetailScreen');
  return scope;
}
