import { Clipboard as CapClipboard } from '@capacitor/clipboard';

export interface ClipboardImpl {
  writeText(text: string): Promise<void>;
  /** The clipboard's text, or undefined when it holds none or cannot be read. */
  readText(): Promise<string | undefined>;
}

/** The Capacitor plugin works on both platforms (navigator.clipboard on the web). */
const capacitorClipboard: ClipboardImpl = {
  async writeText(text) {
    await CapClipboard.write({ string: text });
  },
  async readText() {
    try {
      const { value, type } = await CapClipboard.read();
      if (typeof value !== 'string') return undefined;
      if (type && !type.startsWith('text')) return undefined;
      return value;
    } catch {
      return undefined;
    }
  },
};

let impl: ClipboardImpl = capacitorClipboard;

export const Clipboard = {
  writeText: (text: string) => impl.writeText(text),
  readText: () => impl.readText(),
  useImpl(next: ClipboardImpl): void {
    impl = next;
  },
  useDefault(): void {
    impl = capacitorClipboard;
  },
};
