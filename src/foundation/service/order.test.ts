/*
 * Tests the order calls against a test backend with its own database, from the request that is
 * sent to the records read from the reply. The flow follows an order's life: log in, book, store
 * the audience, mark as paid, then find the tickets in the wallet. `kit` supplies the login, the
 * last request, canned answers and the toasts shown. The last group skips the network and feeds
 * single raw entries to `walletFromJson`.
 */
import { withCheckDigit } from "@server/domain/orders";
import { markOrderPaid } from "@server/domain/payments";
import { aKind, aShow } from "@server/testing/orderBackend";
import { describe, expect, it } from "vitest";
import { backendForFile, outcome } from "@/testing/serviceTestKit";
import { OrderApi, uploadPeopleInfoWithOrder, walletReplyOf } from "./order";
import type { WalletTicket } from "./orderRecords";
import { walletFromJson } from "./orderRecords";
import { createTicketOrder } from "./orderService";

const kit = backendForFile();
/**
 * The literal holds the first 17 characters of an 18-character ID number; the helper supplies the
 * check digit, because the backend refuses a number whose last character is wrong.
 */
const le = { name: "李乐", idCard: withCheckDigit("11010519900307123") };
const jia = { name: "王佳", idCard: withCheckDigit("31010419920815246") };

/** An unpaid order of two tickets by the logged-in account. */
async function unpaid() {
  // One `now` is used for both the show and its ticket kind, so their times are worked out from
  // the same moment.
  const now = new Date();
  const live = aShow(kit.backend.db, now);
  const k = aKind(kit.backend.db, now, live);
  // Needs a prior `kit.logIn()`. The count of 2 is what makes the backend ask for two people later
  // on.
  const booking = await createTicketOrder(k.tindex, k.name, live, k.price, 2, "");
  return { live, k, oid: booking!.oid };
}

describe("uploadPeopleInfoWithOrder", () => {
  it("sends the order's values and the people as one JSON field, and gives true", async () => {
    const token = kit.logIn();
    const { k, oid } = await unpaid();
    expect(await uploadPeopleInfoWithOrder(oid, "18000", "2", k.name, [le, jia])).toBe(true);
    // Numbers and texts alike travel as form text, and the people as one JSON string, so the key
    // order `name`, `idCard` is part of what is compared.
    expect(kit.last()).toMatchObject({
      path: "order/setIdCard",
      kind: "multipart",
      myjwt: token,
      fields: [
        ["oid", oid],
        ["tprice", "18000"],
        ["tnumber", "2"],
        ["tname", k.name],
        ["idCardInfo", JSON.stringify([le, jia])],
      ],
    });
    expect(kit.toasts).toEqual([]);
  });

  // The second number repeats the 17 digits used for `jia` but ends in 0. Their weighted sum is
  // 273, which leaves 9 modulo 11, and that stands for check digit 3. The message counts people
  // from 1, so the second entry is "第2位".
  it.each([
    ["one person short", [le], "请填写2位观演人信息"],
    ["a wrong ID number", [le, { name: "王佳", idCard: "310104199208152460" }], "第2位观演人的身份证号有误"],
  ])("a refusal (%s) shows the message and gives null", async (_label, people, msg) => {
    kit.logIn();
    const { k, oid } = await unpaid();
    expect(await uploadPeopleInfoWithOrder(oid, 18000, 2, k.name, people)).toBeNull();
    expect(kit.toasts).toEqual([msg]);
  });

  // The order values are arbitrary, since the missing login is what gets refused.
  it("without a login the 401 gives null and shows its message", async () => {
    expect(await uploadPeopleInfoWithOrder("1", 1, 1, "x", [le])).toBeNull();
    expect(kit.toasts).toEqual(["请先登录"]);
  });
});

describe("OrderApi", () => {
  it("getAll sends no form at all and gives the wallet's entries", async () => {
    const token = kit.logIn();
    const { k, oid } = await unpaid();
    await uploadPeopleInfoWithOrder(oid, k.price, 2, k.name, [le, jia]);
    // Payment is written straight to the backend's database, as no client call here pays; the
    // entry is then expected with status "21".
    markOrderPaid(kit.backend.db, oid, new Date());
    const got = await outcome<WalletTicket[]>((onData) => OrderApi.getAll(onData));
    // Null params produce no `FormData` at all, which is why the kind is "none" and not an empty
    // multipart form.
    expect(kit.last()).toMatchObject({ path: "order/ticketList", kind: "none", myjwt: token, fields: [] });
    // Picked by `oid`, so other entries in the wallet do not disturb the check.
    expect(got.data!.find((t) => t.oid === oid)).toMatchObject({
      hasStatus: true,
      status: "21",
      surplus: "2",
      canTransfer: 1,
      hasIdCardInfo: true,
      idCardInfo: [le, jia],
      section: { name: "西岸穹顶", detail: "上海 · 徐汇区" },
      showtimes: [{ sd: k.day, st: "20:00", ed: k.day, et: "22:30" }],
    });
  });

  it("all gives the raw response of a POST without body, read with walletReplyOf", async () => {
    const token = kit.logIn(2);
    const res = await OrderApi.all();
    expect(kit.last()).toMatchObject({ path: "order/ticketList", kind: "none", myjwt: token });
    const reply = await walletReplyOf(res);
    expect(reply?.code).toBe(0);
    // `isTransfer` comes from the key being present in the record, and "2" marks a received ticket
    // as valid.
    expect(reply?.data.some((t) => t.isTransfer && t.tranStatus === "2")).toBe(true);
  });

  // An undefined reply leaves the backend to answer, and without a login it sends the 401. In the
  // second case code 0 counts as success at first; `listData` then finds a map where a list is
  // needed and turns it into a failure.
  it.each([
    ["a 401 without data", undefined, { fail: "请先登录" }],
    ["data that is no list", { code: 0, data: { a: 1 }, msg: "" }, { fail: "网络异常" }],
  ])("getAll with %s ends in onFail", async (_label, reply, want) => {
    if (reply) kit.answer("order/ticketList", reply);
    expect(await outcome<WalletTicket[]>((onData, onFail) => OrderApi.getAll(onData, onFail))).toEqual(want);
  });

  it("walletReplyOf of a body that is no envelope is null", async () => {
    expect(await walletReplyOf(new Response("<html>"))).toBeNull();
  });
});

describe("walletFromJson", () => {
  // Wraps one minimal record in a list, so a case states only the fields it is about.
  const entry = (over: Record<string, unknown>) =>
    walletFromJson([{ id: "1", cid: "2", oid: "3", ...over }])[0]!;

  // Presence and value are read separately: `status: 21` sets `hasStatus` but gives a null status,
  // and `isTransfer: null` still means received. `canTransfer` works the other way round from
  // `status`: only a number is kept, so the text "0" does not block passing tickets on. Damaged
  // JSON gives null for `section` and an empty list for `showtimes`.
  it.each([
    ["status 21 as text", { status: "21" }, { hasStatus: true, status: "21" }],
    ["status 21 as a number, which is not the text", { status: 21 }, { hasStatus: true, status: null }],
    [
      "a received entry",
      { tranStatus: 2, isTransfer: null },
      { hasStatus: false, tranStatus: "2", isTransfer: true },
    ],
    ["canTransfer the number 0", { canTransfer: 0 }, { canTransfer: 0 }],
    ["canTransfer the text 0", { canTransfer: "0" }, { canTransfer: null }],
    ["id_card_info null", { id_card_info: null }, { hasIdCardInfo: true, idCardInfo: null }],
    ["no id_card_info", {}, { hasIdCardInfo: false, idCardInfo: null }],
    ["damaged JSON texts", { section: "{", showtimes: "x" }, { section: null, showtimes: [] }],
  ])("%s", (_label, over, want) => {
    expect(entry(over)).toMatchObject(want);
  });
});
