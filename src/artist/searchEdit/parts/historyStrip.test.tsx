// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HistoryStrip } from "./historyStrip";

describe("HistoryStrip", () => {
  it("lays the reply out backwards, each entry dated, named and coloured by its review state", () => {
    render(
      <HistoryStrip
        entries={[
          { submit_time: "2026-12-31 09:00:00", nick_name: "现场控", status: "3" },
          { submit_time: "2026-12-30 10:30:00", nick_name: null, status: "1" },
          { submit_time: "2026-12-27 07:13:08", nick_name: "摇滚老炮", status: "2" },
        ]}
      />,
    );
    const entries = screen.getAllByRole("listitem");
    // The third child is the time line drawing, which holds no text, hence the empty string in
    // each row. The dates keep the space that followed them in submit_time, and a null nick name
    // reads as "".
    expect(entries.map((e) => [...e.children].map((c) => c.textContent))).toEqual([
      ["2026-12-27 ", "摇滚老炮", "", "审核通过"],
      ["2026-12-30 ", "", "", "待审核"],
      ["2026-12-31 ", "现场控", "", "未通过"],
    ]);
    // Reversed like the rows, so the colours belong to statuses 2, 1 and 3.
    const colors = entries.map((e) => (e.lastElementChild as HTMLElement).style.color);
    expect(colors).toEqual(["#00B26A", "#F9DA66", "#F44336"]);
  });
});
