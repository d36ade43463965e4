import type { ErrorHook } from './types';

/** Raised on purpose when a request is skipped for lack of a network; never worth a report. */
export const OFFLINE_REQUEST = 'offlineRequest';

export function createErrorHook(report: (error: unknown) => void): ErrorHook {
  return (error) => {
    // The diagnostic log, discarded in the running kiosk; the report is what reaches anyone.
    console.log(error);
    if (error instanceof Error && error.message === OFFLINE_REQUEST) return;
    report(error);
  };
}
