/*
 * Follows the addresses `useObjectUrl` makes and revokes by replacing both browser calls with
 * recorders. `made` and `revoked` start empty before every test, so comparing them shows which
 * addresses are still live.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { useObjectUrl } from './use_object_url';

let made: string[];
let revoked: string[];
beforeEach(() => {
  made = [];
  revoked = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Numbered by the count before the push, so the first address is `blob:test/0` and no two in a
    // test are equal.
    made.push(`blob:test/${made.length}`);
    return made.at(-1)!;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
});

it('gives a live address for the bytes, revokes it when they change and when the screen goes', () => {
  const first = new Blob(['a']);
  const second = new Blob(['b']);
  const { result, rerender, unmount } = renderHook(({ data }) => useObjectUrl(data), {
    initialProps: { data: first as Blob | null },
  });
  expect(result.current).toBe(made.at(-1));

  rerender({ data: second });
  expect(revoked).toEqual([made[0]]);
  expect(result.current).toBe(made[1]);

  rerender({ data: null });
  expect(result.current).toBeNull();
  expect(revoked).toEqual([made[0], made[1]]);

  // The first blob comes back but gets a third address, as its old one is revoked; after
  // unmounting, the lists match in order, so nothing was left live or revoked twice.
  rerender({ data: first });
  unmount();
  expect(revoked).toEqual(made);
});

it('under strict mode the address shown is one not revoked', () => {
  const data = new Blob(['a']);
  const { result } = renderHook(() => useObjectUrl(data), { wrapper: StrictMode });
  expect(made.length).toBeGreaterThan(1); // the effect ran twice, the first address was revoked
  expect(result.current).toBe(made.at(-1));
  expect(revoked).not.toContain(result.current);
});
