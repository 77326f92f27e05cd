import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dayFrom } from "../domain/wallClock";
import { type OrderBackend, orderBackend } from "../testing/orderBackend";

let t: OrderBackend;
beforeAll(async () => {
  t = await orderBackend();
});
afterAll(() => t.close());

type Entry = Record<string, string | number | null>;
const wallet = async (token: string) => (await t.api("order/ticketList", {}, token)).data as Entry[];
const firstDay = (e: Entry) => (JSON.parse(String(e.showtimes)) as { sd: string }[])[0]?.sd;

/** What the wallet pages need of the sample wallets. */
describe("sample wallets", () => {
  it("the first account holds a valid ticket for a show of today, with its audience", async () => {
    const today = (await wallet(t.a.token)).filter((e) => firstDay(e) === dayFrom(t.now(), 0));
    expect(today).toEqual([
      expect.objectContaining({ status: "21", surplus: "1", id_card_info: expect.stringContaining("李乐") }),
    ]);
  });

  it.each([
    [
      "a valid own ticket still transferable",
      (e: Entry) => e.status === "21" && e.surplus !== "0" && e.canTransfer === 1,
    ],
    ["a ticket of a show already seen", (e: Entry) => e.status === "22"],
  ])("the first account has %s", async (_label, test) => {
    expect((await wallet(t.a.token)).some(test)).toBe(true);
  });

  it("the second account holds a received ticket", async () => {
    expect((await wallet(t.bob.token)).some((e) => e.isTransfer === "1" && e.tranStatus === "2")).toBe(true);
  });
});
