import { useEffect, useState, type CSSProperties } from 'react';
import { CommonUtils } from '../../../../utils/comon_utils';
import { isGatewayUrl } from '../util/feedback_text';

/**
 * A picture of a work order. Only an address of the gateway's own origin is fetched with the login
 * headers; any other address is loaded plainly, so no content can make the app hand its token elsewhere.
 */
export function FeedbackImage({
  src,
  style,
  alt = '',
}: {
  src: string;
  style?: CSSProperties;
  alt?: string;
}) {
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
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))))
      .then((b) => {
        made = URL.createObjectURL(b);
        if (live) setUrl(made);
      })
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [src, signed]);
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
      onError={() => setFailed(true)}
    />
  );
}
