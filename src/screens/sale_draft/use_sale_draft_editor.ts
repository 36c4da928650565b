/*
 * Holds the state of one sale draft while it is edited and talks to the server for it. The record
 * and the edited values are each kept both as state, for rendering, and as a ref, for async code
 * that must see the newest version; they are written together. Reading a draft replaces the edited
 * values, while saving and generating merge the server's answer into what the user has typed
 * meanwhile. The field sections, the test card and the share hook work on the object returned
 * here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBusy, usePorts, useShortMessage, useStillShown } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import type { SaleDraft } from '../../models/sale_draft';
import type { TraderaTestAnswer } from '../../models/tradera_test_answer';
import { useSaleDraftChanged, useSaleDraftReader } from '../../queries/sales';
import type { ApiService } from '../../services/api_service';
import {
  fill,
  invalidNumberFields,
  mergeAfterSave,
  saveFields,
  withGenerated,
  type EditorValues,
  type FieldKey,
} from './draft_fields';

/**
 * Messages for a save that also sets a status; a status without an entry gets the general saved
 * message.
 */
const savedMessages: Record<string, string> = {
  ready: 'Annonsen är markerad som redo.',
  published: 'Annonsen är markerad som aktiv.',
};

/**
 * The editor's state and its core operations: load, save, generate and copy. Sections read the
 * values and change them through `update`, which always starts from the newest values, so two
 * changes in one tick both count.
 */
export function useSaleDraftEditor(api: ApiService, draftId: number) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [draft, setDraftState] = useState<SaleDraft>();
  const [imageIds, setImageIds] = useState<readonly number[]>([]);
  const [values, setValuesState] = useState<EditorValues>();
  const [testResult, setTestResult] = useState<TraderaTestAnswer>();
  // Keys of number fields that the last save attempt refused. `setField` removes a key as soon as
  // that field is edited.
  const [invalid, setInvalid] = useState<readonly FieldKey[]>([]);
  const draftRef = useRef<SaleDraft>(undefined);
  const valuesRef = useRef<EditorValues>(undefined);
  const [saving, runSave] = useBusy();
  const [generating, runGenerate] = useBusy();
  const stillShown = useStillShown();
  const showMessage = useShortMessage();
  const { clipboard } = usePorts();
  const readDraft = useSaleDraftReader(api, draftId);
  const draftChanged = useSaleDraftChanged();

  const update = useCallback((change: (current: EditorValues) => EditorValues) => {
    const current = valuesRef.current;
    if (!current) return;
    const next = change(current);
    // The ref is written before the state so that a second `update` in the same tick builds on
    // this result. React state alone would still hold the old values at that point.
    valuesRef.current = next;
    setValuesState(next);
  }, []);

  // Replaces the values outright and works before anything is loaded, whereas `update` does
  // nothing while there are no values.
  const setValues = useCallback((next: EditorValues) => {
    valuesRef.current = next;
    setValuesState(next);
  }, []);

  /** A record the server answered with becomes the editor's draft. */
  const setRecord = useCallback(
    (record: SaleDraft) => {
      // Only the record and its test result change here. The edited values are left alone, so each
      // caller follows up with its own merge.
      draftRef.current = record;
      setDraftState(record);
      setTestResult(record.traderaTestResult);
      draftChanged(record);
    },
    [draftChanged],
  );

  const setField = useCallback(
    (key: FieldKey, text: string) => {
      update((current) => ({ ...current, fields: { ...current.fields, [key]: text } }));
      // Returning the same array when the key is not marked lets React skip a needless state
      // change on ordinary typing.
      setInvalid((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : keys));
    },
    [update],
  );

  /** Reads the draft and its images and shows them; a failure shows the error view. */
  const readAndShow = useCallback(
    () =>
      readDraft().then(
        ({ draft: record, imageIds: ids }) => {
          if (!stillShown()) return;
          draftRef.current = record;
          setDraftState(record);
          setTestResult(record.traderaTestResult);
          setImageIds(ids);
          // `fill` builds the values from the record alone, so a reload replaces whatever is in
          // the fields at that moment.
          setValues(fill(record));
          setError(undefined);
          setLoading(false);
        },
        (e: unknown) => {
          if (!stillShown()) return;
          setError(failureText(e));
          setLoading(false);
        },
      ),
    [readDraft, setValues, stillShown],
  );

  const load = useCallback(
    (silent = false) => {
      // A silent load leaves the current view in place while it reads; the flag is cleared
      // afterwards in either case.
      if (!silent) setLoading(true);
      return readAndShow();
    },
    [readAndShow],
  );

  useEffect(() => {
    // `loading` starts set.
    void readAndShow();
  }, [readAndShow]);

  /** Stores the fields and the image choice; true when both were stored. */
  const save = useCallback(
    async (withMessage = true, status?: string): Promise<boolean> => {
      const stored = await runSave(async () => {
        const record = draftRef.current;
        // `sent` records exactly what goes to the server. Typing may go on during the requests,
        // and the merge below needs this snapshot to tell later edits from saved ones.
        const sent = valuesRef.current;
        if (!record || !sent) return false;
        // Number fields are checked before the first request, so a refused save sends nothing.
        const wrong = invalidNumberFields(sent);
        if (wrong.length > 0) {
          setInvalid(wrong);
          showMessage('Rätta de rödmarkerade talen innan du sparar.');
          return false;
        }
        try {
          // The fields go first and the images second, and the answer to the second call becomes
          // the record. If only the image call fails, the fields are already stored on the server,
          // yet the result is false.
          await api.updateSaleDraft(draftId, saveFields(sent, record, status));
          const answer = await api.updateSaleImages(draftId, sent.selectedImageIds);
          if (!stillShown()) return false;
          setRecord(answer);
          // The merge compares the values now, the values sent and the values the server returned.
          update((current) => mergeAfterSave(current, sent, fill(answer)));
          if (withMessage) {
            showMessage((status && savedMessages[status]) ?? 'Säljutkastet är sparat.');
          }
          return true;
        } catch (e) {
          if (stillShown()) showMessage(failureText(e));
          return false;
        }
      });
      // `runSave` can give `undefined`, which counts as not saved, so callers get a plain boolean.
      return stored ?? false;
    },
    [api, draftId, runSave, setRecord, showMessage, stillShown, update],
  );

  const generate = useCallback(
    () =>
      runGenerate(async () => {
        const record = draftRef.current;
        if (!record) return;
        try {
          const fresh = await api.generateSaleDraft(record.publicId);
          if (!stillShown()) return;
          setRecord(fresh);
          // Generated content is merged into the current values by `withGenerated`, not put in
          // place of them as a load would do.
          update((current) => withGenerated(current, fill(fresh)));
          showMessage('Nytt annonsutkast skapat från fyndets bilder och analyser.');
        } catch (e) {
          if (stillShown()) showMessage(failureText(e));
        }
      }),
    [api, runGenerate, setRecord, showMessage, stillShown, update],
  );

  const copy = useCallback(
    async (text: string, label: string) => {
      try {
        await clipboard.writeText(text);
        if (stillShown()) showMessage(`${label} kopierad.`);
      } catch (e) {
        if (stillShown()) showMessage(failureText(e));
      }
    },
    [clipboard, showMessage, stillShown],
  );

  /** A new image list and the record that stores the new choice; typed fields stay. */
  const imagesChanged = useCallback(
    (ids: readonly number[], record: SaleDraft) => {
      setImageIds(ids);
      setRecord(record);
      // The selection is taken from the record's own image ids, while `ids` is the full list to
      // choose from.
      update((current) => ({ ...current, selectedImageIds: record.imageIds }));
    },
    [setRecord, update],
  );

  return {
    loading,
    error,
    draft,
    draftRef,
    imageIds,
    values,
    valuesRef,
    testResult,
    setTestResult,
    invalid,
    saving,
    generating,
    update,
    setField,
    setRecord,
    load,
    save,
    generate,
    copy,
    imagesChanged,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the sections without a
 * second declaration.
 */
export type SaleDraftEditor = ReturnType<typeof useSaleDraftEditor>;
