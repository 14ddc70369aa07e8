import { type NetworkMode, useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { FailureValue } from './failure';

/** Callbacks for one call; they run after the operation's own success step. */
export interface CallCallbacks<TResult> {
  readonly onSuccess?: (result: TResult) => void;
  readonly onError?: (failure: FailureValue) => void;
}

export interface OperationFields<TInput, TResult> {
  /** The last run's failure value. */
  readonly error: FailureValue | null;
  /** The last successful result; survives `reset`. */
  readonly data: TResult | undefined;
  /** Starts the operation and returns at once. */
  readonly create: (input: TInput, callbacks?: CallCallbacks<TResult>) => void;
  readonly loading: boolean;
  readonly success: boolean;
  /** Clears `error` and `success`. */
  readonly reset: () => void;
}

export function useOperation<TInput, TResult>(
  run: (input: TInput) => Promise<TResult>,
  afterSuccess?: (result: TResult) => void,
  networkMode?: NetworkMode,
): OperationFields<TInput, TResult> {
  const [data, setData] = useState<TResult>();
  const mutation = useMutation<TResult, FailureValue, TInput>({
    mutationFn: run,
    networkMode,
    onSuccess: (result) => {
      setData(() => result);
      afterSuccess?.(result);
    },
  });
  // The cache's own per-call callbacks fire for the latest call only; a bulk delete starts many
  // at once and hears from each. A screen that has gone away is not called back.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { mutateAsync } = mutation;
  const create = useCallback(
    (input: TInput, callbacks?: CallCallbacks<TResult>) => {
      void mutateAsync(input).then(
        (result) => mounted.current && callbacks?.onSuccess?.(result),
        (failure: FailureValue) => mounted.current && callbacks?.onError?.(failure),
      );
    },
    [mutateAsync],
  );
  return {
    error: mutation.error,
    data,
    create,
    loading: mutation.isPending,
    success: mutation.isSuccess,
    reset: mutation.reset,
  };
}
