import { useCallback, useState } from 'react';

export type ImageLoading =
  | { state: 'loading'; progress: number | undefined }
  | { state: 'loaded' | 'failed' };

/**
 * Where a network image has got to, with the three handlers of `RemoteImage`. An empty address
 * has failed already; progress is known only where the platform reports bytes.
 */
export function useImageLoading(uri: string) {
  const [loading, setLoading] = useState<ImageLoading>(
    uri === '' ? { state: 'failed' } : { state: 'loading', progress: undefined },
  );
  const onProgress = useCallback(
    (fraction: number) =>
      setLoading((now) =>
        now.state === 'loading' ? { state: 'loading', progress: fraction } : now,
      ),
    [],
  );
  const onLoad = useCallback(() => setLoading({ state: 'loaded' }), []);
  const onError = useCallback(() => setLoading({ state: 'failed' }), []);
  return { loading, onProgress, onLoad, onError };
}
