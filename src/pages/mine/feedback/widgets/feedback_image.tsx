import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CommonUtils } from '../../../../utils/common_utils';
import { isGatewayUrl } from '../util/feedback_text';

/**
 * A picture of a work order. Only an address of the gateway's own origin is fetched with the login
 * headers; any other address is loaded plainly, so no content can make the app hand its token elsewhere.
 */
export function FeedbackImage({
  src,
  style,
  alt = '',
  onProgress,
  onLoaded,
}: {
  src: string;
  style?: CSSProperties;
  alt?: string;
  /** The fraction of the bytes received (0 while the size is unknown). */
  onProgress?: (fraction: number) => void;
  /** The picture is shown, or failed. */
  onLoaded?: () => void;
}) {
  const progress = useRef(onProgress);
  progress.current = onProgress;
  const signed = isGatewayUrl(src);
  const [url, setUrl] = useState<string | undefined>(signed ? undefined : src);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!signed) {
      setUrl(src);
      return;
    }
    let live = true;
    let made: string | undefined;
    const { headers } = CommonUtils.getQVNetworkImage(src);
    fetch(src, { headers })
      .then((r) =>
        r.ok
          ? readWithProgress(r, (f) => live && progress.current?.(f))
          : Promise.reject(new Error(String(r.status))),
      )
      .then((b) => {
        made = URL.createObjectURL(b);
        if (live) setUrl(made);
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [src, signed]);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  useEffect(() => {
    if (failed) loaded.current?.();
  }, [failed]);
  if (failed)
    return (
      <span data-testid="image-failed" style={{ ...style, display: 'inline-block', background: '#eee' }} />
    );
  if (!url) return <span style={{ ...style, display: 'inline-block', background: '#f5f5f5' }} />;
  return (
    <img
      src={url}
      alt={alt}
      style={style}
      referrerPolicy="no-referrer"
      data-testid="feedback-image"
      onLoad={() => onLoaded?.()}
      onError={() => setFailed(true)}
    />
  );
}

/** The body as a Blob, telling the fraction received as the pieces come. */
async function readWithProgress(r: Response, onProgress: (fraction: number) => void): Promise<Blob> {
  const total = Number(r.headers.get('content-length') ?? 0);
  onProgress(0);
  if (!r.body) return r.blob();
  const reader = r.body.getReader();
  const pieces: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    received += value.length;
    onProgress(total > 0 ? Math.min(1, received / total) : 0);
  }
  return new Blob(pieces as BlobPart[], { type: r.headers.get('content-type') ?? '' });
}
