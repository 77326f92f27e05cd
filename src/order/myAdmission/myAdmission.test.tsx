// @vitest-environment happy-dom
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { mountNavigator } from "@/testing/mountNavigator";
import { backendForFile } from "@/testing/serviceTestKit";
import { MyAdmission } from "./myAdmission";

const kit = backendForFile();

const aTicket = (i: number) => ({
  id: String(i),
  cid: "12",
  oid: `O${i}`,
  livename: `青苔乐队 ${i}`,
  ticketname: "预售票",
  ticketnumber: "1",
  section: JSON.stringify({ name: "育音堂", detail: "上海 · 长宁区" }),
  showtimes: JSON.stringify([{ sd: "2030-06-11", st: "20:00", ed: "2030-06-11", et: "22:30" }]),
  code: `TW${i}`,
  picture: "",
  // Every third ticket was refunded.
  status: i % 3 === 0 ? "41" : "21",
  surplus: "1",
  canTransfer: 1,
  id_card_info: JSON.stringify([{ name: "李乐", idCard: "110105199003071234" }]),
});

describe("the ticket wallet", () => {
  it("reads a reply of 20,000 tickets into its groups and draws only the cards on screen", {
    timeout: 30_000,
  }, async () => {
    // The page's own origin is the backend's, as in the app.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(kit.backend.url);
    kit.logIn();
    // The answer is in place before the page mounts, because mounting it sets off the list
    // request.
    kit.answer("order/ticketList", {
      code: 0,
      msg: "",
      data: Array.from({ length: 20_000 }, (_, i) => aTicket(i)),
    });
    mountNavigator(<MyAdmission />);
    const tabs = await vi.waitFor(() => screen.getAllByRole("tab"), { timeout: 10_000 });
    // i runs from 0 to 19,999. The multiples of 3 (0, 3, ... 19,998) number 6,667 and count as
    // past; the other 13,333 are valid.
    expect(tabs.map((t) => t.textContent)).toEqual(["待观演(13333)", "已失效 (6667)"]);
    // The first tab alone holds 13,333 rows, so fewer than 60 cards shows that rows out of view
    // are not built.
    expect(screen.getAllByRole("article").length).toBeLessThan(60);
    // Ticket 0 is a refunded one and goes to the second group, so the first list begins with
    // ticket 1.
    expect(screen.getAllByRole("article")[0]?.getAttribute("aria-label")).toBe("青苔乐队 1");
  });
});
