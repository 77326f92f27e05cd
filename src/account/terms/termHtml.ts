import DOMPurify from "dompurify";

/**
 * A term's HTML as it may be shown: text markup only. Scripts, event handlers, frames, forms,
 * styles and script addresses are taken out, whatever the backend sent.
 */
export function sanitizeTermHtml(html: string): string {
  // Without a DOM to parse with, the sanitiser hands its input back untouched: show it as text.
  if (!DOMPurify.isSupported) return escapeHtml(html);
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      "style",
      "iframe",
      "frame",
      "frameset",
      "object",
      "embed",
      "form",
      "input",
      "button",
      "link",
      "meta",
      "base",
    ],
    FORBID_ATTR: ["style", "srcset"],
    ALLOW_DATA_ATTR: false,
  });
}

const escapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);
