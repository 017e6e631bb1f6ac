import type { AxiosError, AxiosInstance, AxiosStatic, CreateAxiosDefaults } from 'axios';
import { loadCode } from '../platform/code_loader';

// axios is a chunk of its own: the first screen sends nothing. The first request fetches it (as does the
// idle prefetch); the checks below read its errors without it. Every client comes from here: a static
// import of axios elsewhere made it a shared chunk, which the bundler chose to hold its own helpers, so the
// start ran axios after all.
let loading: Promise<AxiosStatic> | undefined;

/** axios itself; a failed fetch is tried afresh at the next call. */
export function loadAxios(): Promise<AxiosStatic> {
  return (loading ??= loadCode(() => import('axios')).then(
    (m) => m.default,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

/** A client built once, at its first use, from `defaults` (and `setUp`, for its interceptors). */
export function lazyClient(
  defaults: () => CreateAxiosDefaults,
  setUp: (client: AxiosInstance) => void = () => {},
): () => Promise<AxiosInstance> {
  let client: Promise<AxiosInstance> | undefined;
  return () =>
    (client ??= loadAxios().then(
      (axios) => {
        const c = axios.create(defaults());
        setUp(c);
        return c;
      },
      (e: unknown) => {
        client = undefined;
        throw e;
      },
    ));
}

/** axios's own test of its errors. */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** axios's own test of a cancelled request. */
export function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__)
  );
}
