// The root store makes each app-wide store at its first read: a first start shows the sign-in page
// before any of them is needed.
import { describe, expect, it, vi } from 'vitest';

const made = vi.hoisted(() => [] as string[]);

vi.mock('./message_num_store', async (importOriginal) => {
  const { MessageNumStore } = await importOriginal<typeof import('./message_num_store')>();
  return {
    MessageNumStore: class extends MessageNumStore {
      constructor() {
        super();
        made.push('messageNum');
      }
    },
  };
});

describe('the root store', () => {
  it('makes a store at its first read, and only once', async () => {
    // A fresh module: the tests' set-up has made the root store already.
    vi.resetModules();
    const { RootStore } = await import('./store');
    const root = new RootStore();
    expect(made).toEqual([]);
    expect(root.messageNum).toBe(root.messageNum);
    expect(made).toEqual(['messageNum']);
  });
});
