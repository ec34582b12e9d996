import { NativeKeyboardInset } from './native_keyboard_inset';

function fakePlugin() {
  const handlers = new Map<string, () => void>();
  return {
    plugin: {
      addListener: (name: string, handler: () => void) => {
        handlers.set(name, handler);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
    fire: (name: string) => handlers.get(name)!(),
  };
}

describe('NativeKeyboardInset', () => {
  it('follows the plugin from closed to open and back, calling back once per change', () => {
    const { plugin, fire } = fakePlugin();
    const inset = new NativeKeyboardInset(plugin as never);
    const seen: boolean[] = [];
    inset.subscribe(() => seen.push(inset.isOpen()));
    expect(inset.isOpen()).toBe(false);
    fire('keyboardWillShow');
    fire('keyboardWillShow');
    fire('keyboardWillHide');
    expect(seen).toEqual([true, false]);
  });
});
