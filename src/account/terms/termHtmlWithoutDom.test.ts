/*
 * Covers the branch where DOMPurify reports no support and sanitizeTermHtml escapes the markup
 * characters instead.
 */
import { expect, it } from "vitest";
import { sanitizeTermHtml } from "./termHtml";

it("without a DOM a term's HTML is shown as text, never passed through", () => {
  expect(sanitizeTermHtml('<img src=x onerror="alert(1)">&')).toBe(
    "&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;",
  );
});
