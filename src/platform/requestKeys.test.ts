/*
 * Checks that a request text keeps its 32-digit hexadecimal key until it is forgotten, that
 * another text gets a different key, and that forgetting brings a new one.
 */
import { createRequestKeys } from './requestKeys';

describe('createRequestKeys', () => {
  it('gives a request its key again until it is answered, then a new one', () => {
    const keys = createRequestKeys();
    const first = keys.keyFor('order-1>processing');
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(keys.keyFor('order-1>processing')).toBe(first);
    expect(keys.keyFor('order-1>rejected')).not.toBe(first);

    keys.forget('order-1>processing');
    expect(keys.keyFor('order-1>processing')).not.toBe(first);
  });
});
