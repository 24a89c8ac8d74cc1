import { act, renderHook } from '@testing-library/react-native';

import { useRequest } from './use_request';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

it('shows only the outcome of the request it holds now', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  const request = jest
    .fn<Promise<string>, []>()
    .mockReturnValueOnce(first.promise)
    .mockReturnValueOnce(second.promise);
  const { result } = renderHook(() => useRequest(request));
  expect(result.current.outcome).toEqual({ status: 'pending' });

  let reloaded = false;
  act(() => {
    void result.current.reload().then(() => (reloaded = true));
  });
  await act(async () => second.resolve('nouvelle liste'));
  expect(result.current.outcome).toEqual({ status: 'succeeded', value: 'nouvelle liste' });
  expect(reloaded).toBe(true);

  // The replaced request answers late: nothing changes.
  await act(async () => first.reject(new Error('trop tard')));
  expect(result.current.outcome).toEqual({ status: 'succeeded', value: 'nouvelle liste' });
  expect(request).toHaveBeenCalledTimes(2);
});

it('shows the spinner again at once on reload, and the failure after it', async () => {
  const error = new Error('Réponse inattendue du serveur');
  const request = jest
    .fn<Promise<string>, []>()
    .mockResolvedValueOnce('liste')
    .mockRejectedValueOnce(error);
  const { result } = renderHook(() => useRequest(request));
  await act(async () => undefined);
  expect(result.current.outcome).toEqual({ status: 'succeeded', value: 'liste' });

  let reload: Promise<void> = Promise.resolve();
  act(() => {
    reload = result.current.reload();
  });
  expect(result.current.outcome).toEqual({ status: 'pending' });
  await act(() => reload);
  expect(result.current.outcome).toEqual({ status: 'failed', error });
});
