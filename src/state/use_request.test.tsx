import { act, render, renderHook, screen } from '@testing-library/react-native';
import { lazy, Suspense } from 'react';
import { Text, View } from 'react-native';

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

  let reloaded: boolean | null = null;
  act(() => {
    void result.current.reload().then((succeeded) => (reloaded = succeeded));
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

  let reload: Promise<boolean> = Promise.resolve(true);
  act(() => {
    reload = result.current.reload();
  });
  expect(result.current.outcome).toEqual({ status: 'pending' });
  expect(await act(() => reload)).toBe(false);
  expect(result.current.outcome).toEqual({ status: 'failed', error });
});

it('sends one request for a screen whose first render was put aside under Suspense', async () => {
  const request = jest.fn<Promise<string>, []>().mockResolvedValue('liste');
  const code = deferred<void>();
  function Screen() {
    useRequest(request);
    return <Text>Émissions</Text>;
  }
  // A sibling still waiting for its code: React throws the first render of the pair away.
  const LateSibling = lazy(async () => {
    await code.promise;
    return { default: () => null };
  });
  render(
    <Suspense fallback={<View />}>
      <Screen />
      <LateSibling />
    </Suspense>,
  );
  // Suspense shows the pair at its next reveal, some 300 ms later.
  await act(async () => {
    code.resolve();
    await new Promise((done) => setTimeout(done, 500));
  });
  expect(JSON.stringify(screen.toJSON())).toContain('Émissions');
  expect(request).toHaveBeenCalledTimes(1);
});
