// Digests files away from the page: one job per file, each stopped by its own cancel message.
import { digestBlob, type Md5Answer, type Md5Job } from './sign_config';

const running = new Map<number, AbortController>();

self.onmessage = (e: MessageEvent<Md5Job>) => {
  const job = e.data;
  if ('cancel' in job) {
    running.get(job.id)?.abort();
    return;
  }
  const stop = new AbortController();
  running.set(job.id, stop);
  digestBlob(job.blob, stop.signal)
    .then(
      (hex) => postMessage({ id: job.id, hex } satisfies Md5Answer),
      (err: unknown) => postMessage({ id: job.id, error: String(err) } satisfies Md5Answer),
    )
    .finally(() => running.delete(job.id));
};
