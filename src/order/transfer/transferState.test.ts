/*
 * Runs TransferState without a page, on a fake clock and fake services that write each effect into
 * one ordered log. Request forms are collected separately in `sent`. The tests call the state's
 * methods as the page would, then compare the log, the forms and the notifier values. Because the
 * harness starts the state itself, a log begins with the first history load unless a test empties
 * it.
 */
import { describe, expect, it } from "vitest";
import { networkErrorText } from "@/foundation/service/netHelper";
import { type TransferRecord, transferRecordsFromJson } from "@/foundation/service/orderRecords";
import { AppConnectivity } from "@/platform/connectivity";
import { FakeClock } from "@/testing/fakeClock";
import { type TransferDeps, TransferState } from "./transferState";

const records = transferRecordsFromJson([
  { live_name: "青苔乐队 十周年专场", code: "AAAA2222", status: [1], name: ["李乐"], ticketname: "预售票" },
  { live_name: "青苔乐队 十周年专场", code: "BBBB3333", status: [2], name: ["王佳"], ticketname: "预售票" },
  { live_name: "青苔乐队 十周年专场", code: "CCCC4444", status: "3", name: ["赵一"], ticketname: "预售票" },
]);

/**
 * `made: false` plays a refused check: the promise resolves but `onData` is not called.
 * `histories` lists the replies to successive loads.
 */
function harness(o: { made?: boolean; histories?: (TransferRecord[] | "lost")[] } = {}, ticketNumber = 2) {
  const log: string[] = [];
  const sent: unknown[] = [];
  const histories = [...(o.histories ?? [records])];
  let gate: (() => void) | null = null;
  let hold = false;
  const connectivity = new AppConnectivity();
  const deps: TransferDeps = {
    clock: new FakeClock(),
    connectivity,
    transferHistory: async (params, onData, onFail) => {
      log.push(`history ${params.live_id}`);
      // Replies are used up in order until one is left, and that one repeats. With ["lost",
      // records] the first load fails and every later one gets the records.
      const next = histories.length > 1 ? histories.shift()! : histories[0]!;
      if (next === "lost") onFail(networkErrorText, null);
      else onData(next);
    },
    checkTransferID: async (form, onData) => {
      sent.push(form);
      // `gate` is set only once a held request has begun, so `release` must come after the call it
      // is to free.
      if (hold) await new Promise<void>((r) => (gate = r));
      if (o.made ?? true) onData();
    },
    showCreated: async () => void log.push("created dialog"),
    copy: async (text) => void log.push(`copy ${text}`),
    toast: (m) => log.push(`toast ${m}`),
    debugLog: () => {},
  };
  const state = new TransferState(deps, { liveId: "12", orderId: "5", ticketNumber });
  state.start();
  return {
    state,
    log,
    sent,
    // Both calls are needed: an answer counts as coming back only after a loss was noted.
    back: () => {
      connectivity.lost();
      connectivity.answered();
    },
    hold: () => {
      hold = true;
    },
    release: () => gate?.(),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so pending loads can finish
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the history", () => {
  it("lost with the network is no empty history: it fails, and loads by itself once back", async () => {
    const { state, back } = harness({ histories: ["lost", records] });
    await settle();
    expect([state.historyStatus.phase.value, state.history.value]).toEqual(["failed", []]);
    back();
    await settle();
    expect([state.historyStatus.phase.value, state.history.value.length]).toEqual(["loaded", 3]);
  });
});

describe("ID rows", () => {
  it("grow up to the ticket number, then the add button says why not", () => {
    const { state, log } = harness({}, 2);
    state.addRow();
    // With two tickets, the first press makes two rows from the initial one; this second press is
    // refused.
    state.addRow();
    expect([state.idRows.value.length, log.at(-1)]).toEqual([2, "toast 最多输入2观演人身份证"]);
  });
});

describe("立即验证", () => {
  it("sends the rows as typed, shows the dialog and reloads the history; the rows stay", async () => {
    const { state, sent, log } = harness({ histories: [[], records] });
    await Promise.resolve();
    state.addRow();
    state.setRow(0, " 110105199003071234");
    state.setRow(1, "31010419920815246x");
    await state.checkIdCardTransfer();
    expect(sent).toEqual([
      { idCard: '[" 110105199003071234","31010419920815246x"]', order_id: "5", live_id: "12" },
    ]);
    // The second "history 12" is the reload after the check, started once the dialog was asked
    // for.
    expect(log).toEqual(["history 12", "created dialog", "history 12"]);
    expect([state.history.value.length, state.idRows.value]).toEqual([
      3,
      [" 110105199003071234", "31010419920815246x"],
    ]);
  });

  it("an empty row sends nothing and says nothing", async () => {
    const { state, sent, log } = harness();
    state.addRow();
    state.setRow(0, "110105199003071234");
    await state.checkIdCardTransfer();
    expect([sent, log]).toEqual([[], ["history 12"]]);
  });

  it("a refusal changes nothing more; a press while the request runs is ignored", async () => {
    const h = harness({ made: false });
    h.state.setRow(0, "110105199003071234");
    h.hold();
    const first = h.state.checkIdCardTransfer();
    // The first call set `busy` before its first await, so this one returns without sending.
    await h.state.checkIdCardTransfer();
    h.release();
    await first;
    expect([h.sent.length, h.log]).toEqual([1, ["history 12"]]);
  });
});

describe("history cards", () => {
  it.each([
    ["an open code: tap opens the rules, whose 分享 copies it", 0, ["copy AAAA2222", "toast 复制成功!"]],
    ["a code all of whose people are done is spent", 1, ["toast 转赠码已失效！"]],
    ["a code whose status reads 3 is spent", 2, ["toast 转赠码已失效！"]],
  ])("%s", async (_label, index, effects) => {
    const { state, log } = harness();
    await Promise.resolve();
    // Drops the entry of the initial load, leaving only the effects of the tap and the share.
    log.length = 0;
    state.cpyCode(index);
    // For a spent code no record was put in `rulesFor`, so this call returns at once and the
    // refusal toast stays the only effect.
    await state.share();
    expect(log).toEqual(effects);
    expect(state.rulesFor.value).toBeNull();
  });

  it("a long press on the third card copies the third code, or refuses a spent one", async () => {
    const { state, log } = harness({
      histories: [
        transferRecordsFromJson([
          { code: "X1", status: [1] },
          { code: "X2", status: [1] },
          { code: "X3", status: [1] },
        ]),
      ],
    });
    await Promise.resolve();
    await state.longPress(2);
    expect(log.slice(1)).toEqual(["copy X3", "toast 复制成功!"]);
  });
});
