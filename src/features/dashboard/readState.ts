import type { UseQueryResult } from "@tanstack/react-query";

import { readFailed } from "../../service/queries";

export type ReadState = {
  /** No read has finished yet, and one is under way. */
  firstLoad: boolean;
  /** The latest finished read failed, even when older data is still held. */
  failed: boolean;
  /** A read is under way after an earlier one finished, with a result or a failure. */
  refreshing: boolean;
};

/**
 * What the dashboard draws for one cached read. The cache puts an entry that has never held
 * data back to pending when it is fetched again after a failure; the screen still counts that
 * as a failed read being retried, not as a first load.
 */
export function readState<T>(result: UseQueryResult<T>): ReadState {
  const finished = result.dataUpdatedAt > 0 || result.errorUpdatedAt > 0;
  return {
    firstLoad: !finished && result.isPending,
    failed: readFailed(result),
    refreshing: finished && result.isFetching,
  };
}
