import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import {
  defaultStartupDeps,
  openDownloadAddress,
  runStartupCheck,
  runUpdateCheck,
  takeEarlyCheck,
  type StartupDeps,
  type UpdateCheckEnd,
} from './updateCheck';

export interface UpdateCheckView {
  loading: boolean;
  networkError: boolean;
  expired: boolean;
  downloadUrl: string;
}

const initialView: UpdateCheckView = {
  loading: true,
  networkError: false,
  expired: false,
  downloadUrl: '',
};

function viewOf(end: UpdateCheckEnd, before: UpdateCheckView): UpdateCheckView {
  switch (end.kind) {
    case 'passed':
      return { ...before, loading: false, networkError: false };
    case 'network-error':
      return { ...before, loading: false, networkError: true };
    case 'expired':
      return { loading: false, networkError: false, expired: true, downloadUrl: end.downloadUrl };
  }
}

/**
 * Runs the start-up check once per mount and holds what the overlay shows. `reconnect`
 * starts again at the connection step; a press while a run is under way is ignored.
 */
export function useUpdateCheck(deps?: StartupDeps) {
  const [ownDeps] = useState(() => deps ?? defaultStartupDeps());
  // Services of the caller's (tests) mean a start of its own, never the early one.
  const [mayTakeEarly] = useState(() => deps === undefined);
  const [view, setView] = useState<UpdateCheckView>(initialView);
  const running = useRef(false);
  const started = useRef(false);

  const run = useCallback(
    async (fromStart: boolean) => {
      if (running.current) return;
      running.current = true;
      setView((before) => ({ ...before, networkError: false, loading: true }));
      let end: UpdateCheckEnd;
      try {
        const early = fromStart && mayTakeEarly ? takeEarlyCheck() : null;
        if (early) {
          end = await early.end;
          early.handOver(ownDeps);
        } else {
          end = await (fromStart
            ? runStartupCheck(ownDeps)
            : runUpdateCheck(ownDeps, { freshNetwork: true }));
        }
      } catch {
        end = { kind: 'network-error' };
      }
      running.current = false;
      setView((before) => viewOf(end, before));
    },
    [ownDeps, mayTakeEarly],
  );

  // Before the first paint, so an early check that has already passed hands over at once.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void run(true);
  }, [run]);

  const reconnect = useCallback(() => void run(false), [run]);
  const opening = useRef(false);
  const openDownload = useCallback(async () => {
    // One press, one address handed to the system.
    if (opening.current) return;
    opening.current = true;
    try {
      await openDownloadAddress(view.downloadUrl, ownDeps.showToast);
    } finally {
      opening.current = false;
    }
  }, [view.downloadUrl, ownDeps]);

  return { ...view, reconnect, openDownload };
}
