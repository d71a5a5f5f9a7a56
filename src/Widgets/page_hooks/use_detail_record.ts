import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { NavEntryContext } from '../../foundation/navigator/navigator_provider';
import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { type Answer, isUnreadable, type RequestFailure } from '../../network/request';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface DetailRecordOptions {
  /** Waits this long after the page opened before the first read (0: at once). */
  firstLoadDelayMs?: number;
  /** Skips the first read (the page starts it itself). */
  manualFirstLoad?: boolean;
}

export interface DetailRecord<T> {
  /** The record of the last read that succeeded; undefined until one did. */
  record: T | undefined;
  /** A read is on its way. */
  loading: boolean;
  /**
   * The last read failed. Without a record the page shows the failure with its retry and offers
   * no action on a record it has not read.
   */
  failed: boolean;
  /** Why the last read failed. */
  failure: RequestFailure | undefined;
  /** The last read's answer could not be read (`isUnreadable`). */
  unreadable: boolean;
  /** Reads the record again; resolves with whether this read's answer was taken. */
  reload: () => Promise<boolean>;
}

interface State<T> {
  record: T | undefined;
  loading: boolean;
  failure: RequestFailure | undefined;
}

/**
 * The record a detail page reads from the gateway: loading, the record, or the failure. Only the
 * answer to the newest read counts, and nothing changes once the page closed. A read that fails,
 * also one whose answer held no record (`recordAnswer`), puts no record in place: the page never
 * shows an empty record as if it had been read.
 */
export function useDetailRecord<T>(read: () => Promise<Answer<T>>, options: DetailRecordOptions = {}): DetailRecord<T> {
  const pageScope = usePageScope();
  const [state, setState] = useState<State<T>>({ record: undefined, loading: true, failure: undefined });
  const readRef = useRef(read);
  readRef.current = read;
  const latest = useRef(0);
  const alive = useRef(true);
  const entry = useContext(NavEntryContext);
  const entryRef = useRef(entry);
  entryRef.current = entry;

  const reload = useCallback(async () => {
    const id = ++latest.current;
    setState((s) => ({ ...s, loading: true }));
    // the read is the page's, also when a page above it asks it to read again
    const answer = await runOwnedBy(entryRef.current, () => readRef.current());
    if (!alive.current || id !== latest.current) return false;
    if (answer.ok) setState({ record: answer.data, loading: false, failure: undefined });
    // a record read before stays: it was read; a failed read never puts an empty one in its place
    else setState((s) => ({ record: s.record, loading: false, failure: answer.failure }));
    return answer.ok;
  }, []);

  const optionsRef = useRef(options);
  useEffect(() => {
    alive.current = true;
    const { firstLoadDelayMs = 0, manualFirstLoad } = optionsRef.current;
    if (manualFirstLoad) return () => void (alive.current = false);
    if (firstLoadDelayMs <= 0) {
      void reload();
      return () => void (alive.current = false);
    }
    const timer = pageScope.setTimeout(() => void reload(), firstLoadDelayMs);
    return () => {
      pageScope.clearTimeout(timer);
      alive.current = false;
    };
  }, [reload]);

  return {
    record: state.record,
    loading: state.loading,
    failed: state.failure !== undefined,
    failure: state.failure,
    unreadable: state.failure !== undefined && isUnreadable(state.failure),
    reload,
  };
}
