/** The system clipboard, as far as the app uses it: plain text in. */
export interface Clipboard {
  /** Rejects when the system refuses (no permission, page not focused). */
  setText(text: string): Promise<void>;
}

/** The browser's Clipboard API. */
export function browserClipboard(nav: Pick<Navigator, "clipboard"> | undefined): Clipboard {
  return {
    async setText(text) {
      if (!nav?.clipboard) throw new Error("no clipboard");
      await nav.clipboard.writeText(text);
    },
  };
}
