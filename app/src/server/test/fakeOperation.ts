import { act, useState } from 'react';

type OperationState = { error: unknown; success: boolean; loading: boolean };

const IDLE: OperationState = { error: null, success: false, loading: false };

/**
 * A stand-in for one query-cache mutation: the test sees every `create` call and decides when the
 * operation fails or succeeds.
 */
export function fakeOperation() {
  const create = jest.fn();
  const setters = new Set<(state: OperationState) => void>();
  const settle = (state: OperationState) => act(() => setters.forEach((set) => set(state)));

  function useFakeOperation() {
    const [state, setState] = useState<OperationState>(IDLE);
    setters.add(setState);
    return {
      ...state,
      data: undefined,
      create,
      reset: () => setState(IDLE),
    };
  }

  return {
    create,
    use: useFakeOperation,
    fail: (error: unknown) => settle({ error, success: false, loading: false }),
    succeed: () => settle({ error: null, success: true, loading: false }),
    run: () => settle({ error: null, success: false, loading: true }),
    clear: () => {
      create.mockClear();
      setters.clear();
    },
  };
}

/** A stand-in for a query: the test hands it each record as it "arrives". */
export function fakeQuery<T>() {
  const Refresh = jest.fn();
  let setData: ((data: T) => void) | undefined;

  function useFakeQuery() {
    const [data, set] = useState<T>();
    setData = set;
    return { data, loading: false, error: null, Refresh };
  }

  return { use: useFakeQuery, Refresh, arrive: (data: T) => act(() => setData?.(data)) };
}
