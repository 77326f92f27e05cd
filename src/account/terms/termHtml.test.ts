// @vitest-environment jsdom
// DOMPurify needs a full DOM parser; happy-dom lets scripts through.
import { describe, expect, it } from "vitest";
import { sanitizeTermHtml } from "./termHtml";

describe("sanitizeTermHtml", () => {
  it("keeps the text markup of a hostile fragment and drops everything that runs or frames", () => {
    const hostile = [
      '<p onclick="alert(1)">随着<b>节奏</b>跳跃</p>',
      "<script>alert(2)</script>",
      '<img src=x onerror="alert(3)">',
      '<iframe src="https://example.com"></iframe>',
      '<a href="javascript:alert(4)">链接</a>',
      "<svg><script>alert(5)</script></svg>",
      "<style>body{display:none}</style>",
      '<form action="/x"><input name="q"></form>',
      '<p style="position:fixed">样式</p>',
    ].join("");
    // The checks go by substring and not by the whole output, so they do not depend on how the
    // sanitiser lays out what it keeps. The link's text must survive although its address is
    // dropped.
    const clean = sanitizeTermHtml(hostile);
    expect(clean).toContain("<b>节奏</b>");
    expect(clean).toContain("随着");
    expect(clean).toContain("链接");
    // The tag entries leave out the closing bracket, so a tag matches with or without attributes.
    // "<style" covers the element and "style=" the attribute, which FORBID_ATTR takes off the last
    // paragraph.
    for (const bad of [
      "<script",
      "onclick",
      "onerror",
      "<iframe",
      "javascript:",
      "<style",
      "<form",
      "<input",
      "style=",
    ])
      expect(clean).not.toContain(bad);
  });
});
