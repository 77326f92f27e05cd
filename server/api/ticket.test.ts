/*
 * Runs the ticket wallet and ticket transfer endpoints against an in-process backend whose clock
 * the tests can move. A paid order for two named people is built first; its wallet entry's id then
 * goes into a transfer code, which the second account looks up and claims. Codes are read back
 * from the holder's transfer log, so that log is checked along the way. The rest covers refusals,
 * matched on the exact message.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withCheckDigit } from "../domain/orders";
import { markOrderPaid } from "../domain/payments";
import { aKind, aShow, bookingOf, type OrderBackend, orderBackend } from "../testing/orderBackend";

/**
 * Rebuilt before each test and closed after it, so clock moves and direct database edits in one
 * test cannot reach the next.
 */
let t: OrderBackend;
beforeEach(async () => {
  t = await orderBackend();
});
afterEach(() => t.close());

/**
 * The whole envelope of a refused call. Compared with toEqual, it also proves that no data came
 * along with the message.
 */
const refused = (msg: string) => ({ code: -1, data: null, msg });
/**
 * Seventeen digits plus a computed check digit, because the claim form rejects ID numbers that do
 * not validate.
 */
const le = { name: "李乐", idCard: withCheckDigit("11010519900307123") };
const jia = { name: "王佳", idCard: withCheckDigit("31010419920815246") };
const lu = { name: "陈小鹿", idCard: withCheckDigit("44030519950122368") };

/** A paid order of two named tickets by the first account; the wallet entry's id and the show. */
async function paidTickets(days = 10) {
  const live = aShow(t.db, t.now(), { days });
  const k = aKind(t.db, t.now(), live);
  const { data } = await t.api("order/booking", bookingOf(live, k, 2), t.a.token);
  const oid = (data as { oid: string }).oid;
  // Both people must be named before payment, since a transfer code picks tickets by the ID
  // numbers stored here.
  await t.api(
    "order/setIdCard",
    { oid, tprice: k.price, tnumber: 2, tname: k.name, idCardInfo: JSON.stringify([le, jia]) },
    t.a.token,
  );
  // Settles the order through the domain function, so no payment provider is involved.
  expect(markOrderPaid(t.db, oid, t.now())).toMatchObject({ ok: true });
  const wallet = (await t.api("order/ticketList", {}, t.a.token)).data as Record<string, string>[];
  return { live, k, oid, ticket: wallet.find((w) => w.oid === oid)! };
}

/**
 * "order_id" takes the wallet entry's id, not the order's oid. The ID numbers are sent untouched,
 * which leaves trimming and upper-casing to the endpoint.
 */
const codeFor = (live: number, ticketId: string, ids: string[], token = t.a.token) =>
  t.api(
    "member/checkIdCardTransfer",
    [
      ["idCard", JSON.stringify(ids)],
      ["order_id", ticketId],
      ["live_id", String(live)],
    ],
    token,
  );

const history = async (live: number, token = t.a.token) =>
  (await t.api("member/transferTicketLog", { live_id: live }, token)).data as Record<string, unknown>[];

describe("the wallet", () => {
  it("an entry of a paid order carries what the wallet reads", async () => {
    const { live, ticket, oid } = await paidTickets();
    // Numbers travel as strings. Nothing has been passed on yet, so "surplus" still equals the two
    // tickets bought.
    expect(ticket).toMatchObject({ cid: String(live), oid, ticketnumber: "2", status: "21", surplus: "2" });
    expect(JSON.parse(ticket.section!)).toEqual({ name: "西岸穹顶", detail: "上海 · 徐汇区" });
    expect(JSON.parse(ticket.showtimes!)[0]).toEqual({
      sd: "2026-06-11",
      st: "20:00",
      ed: "2026-06-11",
      et: "22:30",
    });
    // TW and 14 characters, 16 in total; the digits 0 and 1 cannot occur.
    expect(ticket.code).toMatch(/^TW[A-Z2-9]{14}$/);
    expect(ticket).not.toHaveProperty("tranStatus");
  });

  it("shows nobody else's tickets and needs a login", async () => {
    const { oid } = await paidTickets();
    const theirs = (await t.api("order/ticketList", {}, t.bob.token)).data as Record<string, unknown>[];
    expect(theirs.some((w) => w.oid === oid)).toBe(false);
    // A missing login has its own code, 401, unlike the -1 of a business refusal.
    expect(await t.api("order/ticketList")).toMatchObject({ code: 401 });
  });
});

describe("a transfer from code to claim", () => {
  it("the holder makes a code for one person; the receiver looks it up and claims new tickets", async () => {
    const { live, k, ticket } = await paidTickets();
    // The spaces around the number must not make it a different person: the endpoint trims and
    // upper-cases before comparing.
    expect(await codeFor(live, ticket.id!, [` ${jia.idCard.toLowerCase()} `])).toMatchObject({ code: 0 });
    const [log] = await history(live);
    expect(log).toMatchObject({ name: ["王佳"], status: [1], ticketname: k.name });
    const code = log!.code as string;

    expect(await t.api("member/getMusicByCode", { code }, t.bob.token)).toEqual({
      code: 0,
      msg: "成功",
      data: expect.objectContaining({
        orderName: k.name,
        people: "1",
        ticketnumber: "1",
        base: "上海 · 徐汇区",
      }),
    });
    // The new audience is a third person, not the one the holder named, and the phone contains
    // spaces that have to be normalized away.
    const claim = [
      ["idCard", JSON.stringify([lu])],
      ["phone", "138 0000 0002"],
      ["code", code],
    ] as [string, string][];
    expect(await t.api("member/getTransferTicket", claim, t.bob.token)).toEqual({
      code: 0,
      data: null,
      msg: "票已生成，请查看",
    });

    const received = (
      (await t.api("order/ticketList", {}, t.bob.token)).data as Record<string, unknown>[]
    ).find((w) => w.cid === String(live));
    // A received entry has "tranStatus" in place of "status", and canTransfer 0 means it cannot be
    // passed on again.
    expect(received).toMatchObject({ tranStatus: "2", isTransfer: "1", canTransfer: 0, ticketnumber: "1" });
    expect(received).not.toHaveProperty("status");
    expect(JSON.parse(received!.id_card_info as string)).toEqual([lu]);
    expect((await history(live))[0]).toMatchObject({ status: [2] });
    const mine = ((await t.api("order/ticketList", {}, t.a.token)).data as Record<string, unknown>[]).find(
      (w) => w.id === ticket.id,
    );
    // Two tickets less the one passed on leaves 1. For an own entry both fields show what is still
    // held.
    expect(mine).toMatchObject({ surplus: "1", ticketnumber: "1" });
    // The very same claim again: a code works once, even for the person who claimed it.
    expect(await t.api("member/getTransferTicket", claim, t.bob.token)).toEqual(refused("转赠码已被领取"));
  });

  it("a code of a kind that plays on the show's second day tells that day", async () => {
    const { live, k, ticket } = await paidTickets();
    const second = t.db.prepare("SELECT date(date, '+1 day') AS d FROM lives WHERE id = ?").get(live) as {
      d: string;
    };
    // Changed after the order was paid, which works because the lookup reads the kind's current
    // show times. Without this the answer would be the show's first day.
    t.db
      .prepare("UPDATE ticket_kinds SET showtimes = ? WHERE id = ?")
      .run(JSON.stringify([{ sd: second.d, st: "19:00", ed: second.d, et: "22:00" }]), k.id);
    await codeFor(live, ticket.id!, [le.idCard]);
    const [log] = await history(live);
    const { data } = await t.api("member/getMusicByCode", { code: log!.code as string }, t.bob.token);
    expect(data).toMatchObject({ date: second.d });
  });

  it("an entry whose tickets were all passed on is marked as such, pending codes too", async () => {
    const { live, ticket } = await paidTickets();
    const mine = async () =>
      ((await t.api("order/ticketList", {}, t.a.token)).data as Record<string, unknown>[]).find(
        (w) => w.id === ticket.id,
      );
    await codeFor(live, ticket.id!, [le.idCard]);
    expect(await mine()).not.toHaveProperty("isTransfer");
    await codeFor(live, ticket.id!, [jia.idCard]);
    // Neither code has been claimed, yet 2 - 1 - 1 leaves a surplus of 0, which is enough for the
    // mark. The order status stays "21", so the entry does not look refunded.
    expect(await mine()).toMatchObject({ status: "21", surplus: "0", isTransfer: "1" });
  });

  // The empty number and the empty list already fail while the form is read; the other two reach
  // the domain code, which knows who is on the ticket.
  it.each([
    ["someone not on the ticket", () => [lu.idCard], "身份证号与原观演人不符"],
    ["the same number twice", () => [le.idCard, le.idCard], "身份证号重复"],
    ["an empty number", () => [""], "请输入原观演人身份证号"],
    ["nothing", () => [], "请输入原观演人身份证号"],
  ])("a code for %s is refused", async (_label, ids, msg) => {
    const { live, ticket } = await paidTickets();
    expect(await codeFor(live, ticket.id!, ids())).toEqual(refused(msg));
  });

  it("each person is passed on once, only by the holder, and not within a day of the show", async () => {
    const { live, ticket } = await paidTickets();
    await codeFor(live, ticket.id!, [le.idCard]);
    expect(await codeFor(live, ticket.id!, [le.idCard])).toEqual(refused("李乐已发起过转赠"));
    // Another account gets the answer for a ticket that does not exist, so it learns nothing about
    // whose ticket it is.
    expect(await codeFor(live, ticket.id!, [jia.idCard], t.bob.token)).toEqual(refused("门票不存在"));
    expect(await codeFor(live + 1, ticket.id!, [jia.idCard])).toEqual(refused("演出不存在"));
    // Nine and a half of the ten days pass, leaving less than 24 hours. The second person has no
    // code yet, so only the time limit can refuse the next call.
    t.advance(9 * 86_400_000 + 12 * 3_600_000);
    expect(await codeFor(live, ticket.id!, [jia.idCard])).toEqual(refused("演出开始前24小时内无法转赠"));
  });

  it.each([
    ["an unknown code", "NOSUCH22", refused("转赠码无效")],
    ["an empty code", "", refused("缺少参数：code")],
  ])("looking up %s is refused", async (_label, code, want) => {
    expect(await t.api("member/getMusicByCode", { code }, t.bob.token)).toEqual(want);
  });

  it("a claim is refused for one's own code, a bad phone, or the wrong number of people", async () => {
    const { live, ticket } = await paidTickets();
    await codeFor(live, ticket.id!, [jia.idCard]);
    const code = (await history(live))[0]!.code as string;
    // Only people and phone vary; the code stays valid, so a refusal must come from the changed
    // field.
    const claim = (people: unknown[], phone = "13800000002") =>
      [
        ["idCard", JSON.stringify(people)],
        ["phone", phone],
        ["code", code],
      ] as [string, string][];
    expect(await t.api("member/getMusicByCode", { code }, t.a.token)).toEqual(
      refused("不能领取自己发起的转赠"),
    );
    expect(await t.api("member/getTransferTicket", claim([lu], "12345"), t.bob.token)).toEqual(
      refused("请输入正确的手机号"),
    );
    // The code was made for one person, so two are too many although both are valid.
    expect(await t.api("member/getTransferTicket", claim([lu, le]), t.bob.token)).toEqual(
      refused("请填写1位观演人信息"),
    );
    expect(
      await t.api("member/getTransferTicket", claim([{ name: "陈小鹿", idCard: "123" }]), t.bob.token),
    ).toEqual(refused("第1位观演人的身份证号有误"));
  });
});
