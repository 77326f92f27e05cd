/*
 * Buys, transfers and claims tickets through a test backend, checking both what each call sends
 * and how it ends. The main path starts with account 1 holding a paid two-person order and making
 * a code for one person; account 2 looks the code up and claims it, and account 1 then sees it
 * finished. The kit's login and last request are shared state, so each account switch must precede
 * the calls it is meant for. The closing table feeds records straight to the parser.
 */
import { withCheckDigit } from "@server/domain/orders";
import { markOrderPaid } from "@server/domain/payments";
import { aKind, aShow } from "@server/testing/orderBackend";
import { describe, expect, it } from "vitest";
import { onToast } from "@/platform/toast";
import { backendForFile, outcome } from "@/testing/serviceTestKit";
import { OrderApi, uploadPeopleInfoWithOrder } from "./order";
import {
  type TransferCodeInfo,
  type TransferRecord,
  transferRecordsFromJson,
  type WalletTicket,
} from "./orderRecords";
import { createTicketOrder } from "./orderService";
import { TicketApi } from "./ticket";

const kit = backendForFile();
/**
 * The literals hold 17 digits; a resident ID number has 18, the last computed from the others, so
 * the helper completes them.
 */
const le = { name: "李乐", idCard: withCheckDigit("11010519900307123") };
const jia = { name: "王佳", idCard: withCheckDigit("31010419920815246") };
/**
 * Not on the order that `paidTicket` makes: this person is the receiver in the claim and the
 * mismatch in the refused code.
 */
const lu = { name: "陈小鹿", idCard: withCheckDigit("44030519950122368") };

/** A paid order of two named tickets of account 1; its wallet entry. */
async function paidTicket(): Promise<WalletTicket> {
  kit.logIn(1);
  const now = new Date();
  const live = aShow(kit.backend.db, now);
  const k = aKind(kit.backend.db, now, live);
  const { oid } = (await createTicketOrder(k.tindex, k.name, live, k.price, 2, ""))!;
  // Two tickets need two people, and they are entered before the order is marked paid.
  await uploadPeopleInfoWithOrder(oid, k.price, 2, k.name, [le, jia]);
  // Payment is written straight to the database, so no payment page takes part.
  markOrderPaid(kit.backend.db, oid, now);
  const wallet = await outcome<WalletTicket[]>((onData) => OrderApi.getAll(onData));
  return wallet.data!.find((t) => t.oid === oid)!;
}

/** Waits for the callback of a call that returns at once, or for the message it shows instead. */
function settled<T>(start: (onData: (v: T) => void, onFail: (msg: string) => void) => void) {
  // Stays pending if neither a callback nor a message arrives, so such a call ends in the test's
  // timeout.
  return new Promise<{ data?: T; fail?: string; shown?: string }>((resolve) => {
    // Listening starts before the call, so a message shown during `start` is not missed.
    const stop = onToast((shown) => {
      stop();
      resolve({ shown });
    });
    start(
      (data) => {
        stop();
        resolve({ data });
      },
      (fail) => {
        stop();
        resolve({ fail });
      },
    );
  });
}

/**
 * `order_id` is the wallet entry's `id`, not the `oid` used to find it. With no failure callback
 * to pass, a refusal comes back as `shown`.
 */
const makeCode = (t: WalletTicket, ids: string[]) =>
  settled<true>((onData) =>
    TicketApi.checkTransferID({ idCard: JSON.stringify(ids), order_id: t.id, live_id: t.cid }, () =>
      onData(true),
    ),
  );
const historyOf = (liveId: string) =>
  outcome<TransferRecord[]>((onData, onFail) =>
    TicketApi.transferHistory({ live_id: liveId }, onData, onFail),
  );

describe("TicketApi against the backend", () => {
  it("a code made by the holder is listed, looked up and claimed by another account", async () => {
    const ticket = await paidTicket();
    expect(await makeCode(ticket, [jia.idCard])).toEqual({ data: true });
    // Arrays must match in length and order here, so an extra or moved field fails the test.
    expect(kit.last()).toMatchObject({
      path: "member/checkIdCardTransfer",
      kind: "multipart",
      fields: [
        ["idCard", JSON.stringify([jia.idCard])],
        ["order_id", ticket.id],
        ["live_id", ticket.cid],
      ],
    });

    const { data: records } = await historyOf(ticket.cid);
    expect(kit.last().fields).toEqual([["live_id", ticket.cid]]);
    // One name out of two: the record covers just the person whose ID was given away.
    expect(records).toEqual([
      {
        live_name: ticket.livename,
        code: expect.any(String),
        ticketname: ticket.ticketname,
        name: ["王佳"],
        people: ["进行中"],
        spent: false,
      },
    ]);
    // The callback of `checkTransferID` carries no data, so the code is read from the history.
    const code = records![0]!.code;

    const token = kit.logIn(2);
    // The leading space is deliberate: the field check below shows it is sent untrimmed, and the
    // lookup still succeeds.
    const info = await settled<TransferCodeInfo>((onData, onFail) =>
      TicketApi.checkTransferCode(` ${code}`, onData, onFail),
    );
    expect(kit.last()).toMatchObject({
      path: "member/getMusicByCode",
      myjwt: token,
      fields: [["code", ` ${code}`]],
    });
    expect(info.data).toMatchObject({
      name: ticket.livename,
      orderName: ticket.ticketname,
      people: "1",
      ticketnumber: "1",
    });

    // The claim's `idCard` holds name and number pairs, whereas making the code took bare numbers.
    const form = { idCard: JSON.stringify([lu]), phone: "13800000002", code };
    expect(
      await settled<true>((onData, onFail) => TicketApi.submitTransfer(form, () => onData(true), onFail)),
    ).toEqual({ data: true });
    expect(kit.last().fields).toEqual([
      ["idCard", JSON.stringify([lu])],
      ["phone", "13800000002"],
      ["code", code],
    ]);
    // Repeating the same form shows that a code can be claimed once.
    expect(
      await settled<true>((onData, onFail) => TicketApi.submitTransfer(form, () => onData(true), onFail)),
    ).toEqual({
      fail: "转赠码已被领取",
    });

    kit.logIn(1);
    expect((await historyOf(ticket.cid)).data![0]).toMatchObject({ people: ["已完成"], spent: true });
  });

  it("a refused code shows the backend's message, since checkTransferID takes no failure callback", async () => {
    const ticket = await paidTicket();
    expect(await makeCode(ticket, [lu.idCard])).toEqual({ shown: "身份证号与原观演人不符" });
  });

  it.each([
    ["an unknown code", { code: 0 }, "转赠码无效"],
    ["a success without the ticket's data", { code: 1 }, "网络异常"],
  ])("checkTransferCode with %s fails with a message", async (_label, which, msg) => {
    kit.logIn(2);
    // `which.code` just selects the row. The prepared reply itself has code 0, a success, so the
    // null data is what leads to the failure.
    if (which.code === 1) kit.answer("member/getMusicByCode", { code: 0, data: null, msg: "" });
    expect(
      await settled<TransferCodeInfo>((onData, onFail) =>
        TicketApi.checkTransferCode("NOSUCH22", onData, onFail),
      ),
    ).toEqual({
      fail: msg,
    });
  });

  it("transferHistory without a login fails through onFail, and a reply that holds no list fails too", async () => {
    expect(await historyOf("1")).toEqual({ fail: "请先登录" });
    // A text in place of the list takes the `Array.isArray` branch to `onFail` and never reaches
    // the parser.
    kit.answer("member/transferTicketLog", { code: 0, data: "x", msg: "" });
    expect(await historyOf("1")).toEqual({ fail: "网络异常" });
  });
});

describe("transferRecordsFromJson", () => {
  const record = (status: unknown, name: unknown = ["甲", "乙"]) =>
    transferRecordsFromJson([{ live_name: "演出", code: "C", status, name, ticketname: "票" }])[0]!;

  // States pair with names by position, and a single value applies to each name. 1 reads as 进行中
  // and 2 as 已完成, while 3, an unknown 9 or a missing state reads as 已退票. `spent` is true in the
  // rows where nobody is 进行中: [2, 3] gives true, [1, 2] false.
  it.each([
    ["a list of states by person", [1, 2], ["进行中", "已完成"], false],
    ["nobody left in progress", [2, 3], ["已完成", "已退票"], true],
    ["states as text", ["1", "9"], ["进行中", "已退票"], false],
    ["the single number 3", 3, ["已退票", "已退票"], true],
    ["a single 1 for everyone", "1", ["进行中", "进行中"], false],
    ["a list shorter than the names", [1], ["进行中", "已退票"], false],
  ])("%s", (_label, status, people, spent) => {
    expect(record(status)).toMatchObject({ people, spent });
  });

  // States are laid out along the names, so without a name list the state 1 has nobody to belong
  // to.
  it("names that are not a list read as none", () => {
    expect(record([1], "甲")).toMatchObject({ name: [], people: [] });
  });
});
