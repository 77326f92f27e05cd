/*
 * Runs MyAdmissionState and its transfer wizard against stubbed dependencies and a fake clock,
 * without drawing a page. A harness starts the state, answers its requests from prepared replies
 * and writes list loads, opened pages and toasts to one log, so that tests can compare the order
 * of effects. List replies and wizard requests can be held and let go by hand, to arrive late or
 * out of order. After an action the tests let pending promises settle, then read the notifiers'
 * values.
 */
import { describe, expect, it } from "vitest";
import { networkErrorText } from "@/foundation/service/netHelper";
import { type TransferCodeInfo, type WalletTicket, walletFromJson } from "@/foundation/service/orderRecords";
import { AppConnectivity } from "@/platform/connectivity";
import { FakeClock } from "@/testing/fakeClock";
import { MyAdmissionState, type WalletDeps } from "./myAdmissionState";
import { personCountOf } from "./transferWizard";

/** A raw wallet record; a key set to undefined is left out, as the backend leaves it out. */
const aTicket = (over: Record<string, unknown> = {}): Record<string, unknown> =>
  Object.fromEntries(Object.entries(baseTicket(over)).filter(([, v]) => v !== undefined));
/**
 * A valid ticket by default: it lands in group 0. Tests move it to the past group by overriding
 * the status or setting surplus to "0".
 */
const baseTicket = (over: Record<string, unknown>): Record<string, unknown> => ({
  id: "5",
  cid: "12",
  oid: "A",
  livename: "青苔乐队 十周年专场",
  ticketname: "预售票",
  ticketnumber: "2",
  section: JSON.stringify({ name: "育音堂", detail: "上海 · 长宁区" }),
  showtimes: JSON.stringify([{ sd: "2026-06-11", st: "20:00", ed: "2026-06-11", et: "22:30" }]),
  code: "TWABCDEFGHJKLMNP",
  picture: "",
  status: "21",
  surplus: "2",
  canTransfer: 1,
  id_card_info: JSON.stringify([{ name: "李乐", idCard: "110105199003071234" }]),
  ...over,
});

/**
 * The reply to a code check; people is the text from which the wizard takes how many persons to
 * ask for.
 */
const info = (people: string): TransferCodeInfo => ({
  name: "青苔乐队 十周年专场",
  orderName: "预售票",
  date: "2026-06-11",
  base: "上海 · 长宁区",
  people,
  ticketnumber: people,
});

interface Options {
  /** Each list request's answer in turn (the last one repeats): its records, or "lost". */
  replies?: (unknown[] | "lost")[];
  /** List requests wait for `answerList(i)`. */
  holdLists?: boolean;
  /**
   * A record accepts the code; a string refuses it with that message.
   */
  codeReply?: TransferCodeInfo | string;
  /**
   * Each claim's answer in turn, the last one repeating: true accepts, a string refuses with that
   * message.
   */
  claimReplies?: (true | string)[];
}

/**
 * Builds the state and starts it at once, so the first list request is already on its way when
 * this returns.
 */
function harness(o: Options = {}, args: { showId?: string | number; orderId?: string } = {}) {
  const log: string[] = [];
  // Months count from 0, so this is 11 June 2026, 04:00 UTC, the show date of the default ticket.
  const clock = new FakeClock(Date.UTC(2026, 5, 11, 4));
  const replies = [...(o.replies ?? [[aTicket()]])];
  const claims = [...(o.claimReplies ?? [true])];
  const gates: Array<() => void> = [];
  const sent: unknown[] = [];
  let holdRequests = false;
  // Checked at each request: those sent before hold() pass straight through, later ones wait for
  // release().
  const held = () => (holdRequests ? new Promise<void>((r) => gates.push(r)) : Promise.resolve());
  const connectivity = new AppConnectivity();
  const lists: Array<() => void> = [];
  const deps: WalletDeps = {
    clock,
    connectivity,
    getAll: async (onData, onFail) => {
      log.push("list");
      // The reply is taken before the wait below, so it belongs to the request's place in line and
      // not to the order in which requests are answered.
      const next = replies.length > 1 ? replies.shift()! : replies[0]!;
      if (o.holdLists) await new Promise<void>((r) => lists.push(r));
      if (next === "lost") onFail(networkErrorText, null);
      else onData(walletFromJson(next) as WalletTicket[]);
    },
    // Resolves at once, as if the opened page had closed immediately, so the reload that follows
    // the visit happens within the same test.
    openShow: async (cid) => void log.push(`show ${cid}`),
    openOrder: (oid, cid) => log.push(`order ${oid} ${cid}`),
    openTransfer: async (a) => void log.push(`transfer ${JSON.stringify(a)}`),
    checkTransferCode: async (code, onData, onFail) => {
      // Recorded before the wait, so a test can see a request that has been sent but not yet
      // answered.
      sent.push(code);
      await held();
      const r = o.codeReply ?? info("1");
      if (typeof r === "string") onFail(r);
      else onData(r);
    },
    submitTransfer: async (form, onData, onFail) => {
      sent.push(form);
      await held();
      const r = claims.length > 1 ? claims.shift()! : claims[0]!;
      if (r === true) onData();
      else onFail(r);
    },
    toast: (m) => log.push(`toast ${m}`),
  };
  const state = new MyAdmissionState(deps, args);
  state.start();
  return {
    state,
    log,
    clock,
    sent,
    // One loss followed by one answer is what tells the load status that the network has returned.
    back: () => {
      connectivity.lost();
      connectivity.answered();
    },
    answerList: (i: number) => lists[i]!(),
    hold: () => {
      holdRequests = true;
    },
    // Empties the queue but leaves holding switched on, so a later request waits for another
    // release().
    release: () => {
      for (const g of gates.splice(0)) g();
    },
  };
}

/**
 * Lets ten rounds of promise callbacks run, enough for a reply to pass through the chained
 * handlers. Timers belong to the fake clock and do not move.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * The ticket ids of both groups, valid ones first.
 */
const ids = (s: MyAdmissionState) => s.groups.value.map((g) => g.map((t) => t.id));

describe("loading and grouping", () => {
  it("groups the first reply and then shows the page", async () => {
    const { state } = harness({ replies: [[aTicket({ id: "1" }), aTicket({ id: "2", status: "30" })]] });
    await flush();
    expect([state.status.phase.value, ids(state)]).toEqual(["loaded", [["1"], ["2"]]]);
  });

  it("a list lost with the network is no empty wallet: it fails, and loads by itself once back", async () => {
    // The second reply is used by the reload that the returning network sets off; the test itself
    // never asks for one.
    const { state, back } = harness({ replies: ["lost", [aTicket({ id: "1" })]] });
    await flush();
    expect([state.status.phase.value, ids(state)]).toEqual(["failed", [[], []]]);
    back();
    await flush();
    expect([state.status.phase.value, ids(state)]).toEqual(["loaded", [["1"], []]]);
  });

  it("a reload lost with the network keeps the tickets shown and says so", async () => {
    const { state } = harness({ replies: [[aTicket({ id: "1" })], "lost"] });
    await flush();
    // The earlier tickets must survive: a failed fetch never reaches parseTicket, so the groups
    // keep their value.
    state.getAll();
    await flush();
    expect([state.status.lost.value, ids(state)]).toEqual([true, [["1"], []]]);
  });

  it("of two reloads on their way, the older reply is dropped", async () => {
    const one = [aTicket({ id: "1" })];
    // Request 0 is the one from the start; the two getAll calls below become requests 1 and 2, and
    // only request 2 carries ticket "2".
    const { state, answerList } = harness({ replies: [one, one, [aTicket({ id: "2" })]], holdLists: true });
    answerList(0);
    await flush();
    state.getAll();
    state.getAll();
    answerList(2);
    await flush();
    // Request 1 answers last but has generation 2 while the latest is 3, so its list is ignored
    // and ticket "2" stays.
    answerList(1);
    await flush();
    expect(ids(state)).toEqual([["2"], []]);
  });

  it("a pull reloads after 500 ms", async () => {
    const { state, log, clock } = harness();
    await flush();
    let ended = false;
    void state.onRefresh().then(() => (ended = true));
    // One millisecond short of refreshDelayMs: only the load from the start is logged and the pull
    // is still open.
    await clock.advanceAsync(499);
    expect([log.filter((l) => l === "list").length, ended]).toEqual([1, false]);
    await clock.advanceAsync(1);
    // The pull ends together with the sending of the reload; it does not wait for the reply.
    expect([log.filter((l) => l === "list").length, ended]).toEqual([2, true]);
  });
});

describe("the ticket the page was opened for", () => {
  it("scrolls once, in the group that holds it, and a later reload does not scroll again", async () => {
    // Ticket "2" has a surplus of "0", which puts it in the past group, where it is the first:
    // group 1, index 0.
    const list = [aTicket({ id: "1", oid: "A" }), aTicket({ id: "2", oid: "B", surplus: "0" })];
    // showId is a number while the ticket's cid is text; both sides are compared as strings, so 12
    // matches "12".
    const { state } = harness({ replies: [list, list] }, { showId: 12, orderId: "B" });
    await flush();
    expect([state.scrollTarget.value, state.tab.value]).toEqual([{ group: 1, index: 0 }, 1]);
    state.scrollToTarget(1);
    state.selectTab(0);
    // The same ticket is found again in this reply, but the target has been used up, so the tab
    // the user chose stays.
    state.getAll();
    await flush();
    expect([state.scrollTarget.value, state.tab.value]).toEqual([null, 0]);
  });

  it("a match at the first place counts", async () => {
    const { state } = harness({}, { showId: "12", orderId: "A" });
    await flush();
    // Index 0 is falsy, so a test for a match by truth of the index would miss this ticket.
    expect(state.scrollTarget.value).toEqual({ group: 0, index: 0 });
  });
});

describe("the action sheet", () => {
  // Visits to the show and to the transfer page are followed by a reload, the order page is not.
  // The transfer gets the ticket's id "5" as its orderId, not its oid "A", and the count as a
  // number.
  it.each([
    ["演出", ["show 12", "list"]],
    ["订单", ["order A 12"]],
    ["转赠", ['transfer {"liveId":"12","orderId":"5","ticketNumber":2}', "list"]],
  ] as const)("%s closes the sheet and opens its page", async (action, effects) => {
    const { state, log } = harness();
    await flush();
    // Drops the entry of the first load, so that only the effects of the action are compared.
    log.length = 0;
    state.showActionSheet(0, 0);
    await state.runAction(action);
    await flush();
    expect(state.sheet.value).toBeNull();
    expect(log).toEqual(effects);
  });

  it("观演人 shows the ticket's people; without the key it does nothing", async () => {
    const { state } = harness({
      replies: [[aTicket(), aTicket({ id: "6", status: "41", id_card_info: undefined })]],
    });
    await flush();
    state.showActionSheet(0, 0);
    await state.runAction("观演人");
    expect(state.audience.value).toEqual([{ name: "李乐", idCard: "110105199003071234" }]);
    state.closeInfo();
    // The second ticket, with status 41, is the first of the past group. Its sheet still offers
    // 观演人 although the record has no such key.
    state.showActionSheet(1, 0);
    expect(state.sheet.value?.entries).toEqual(["演出", "观演人"]);
    await state.runAction("观演人");
    // Undefined means the dialog stayed closed; null would have opened it with no people.
    expect(state.audience.value).toBeUndefined();
  });
});

describe("the transfer wizard", () => {
  // Zero, words and empty text all fall back to 1, so the wizard asks for at least one person.
  it.each([
    ["1", 1],
    ["3", 3],
    ["0", 1],
    ["two", 1],
    ["", 1],
  ])("people %j asks for %i", (people, n) => {
    expect(personCountOf(people)).toBe(n);
  });

  it("walks code → ticket → phone → two people, then claims and reloads", async () => {
    const { state, sent, log } = harness({ codeReply: info("2") });
    await flush();
    const w = state.wizard;
    w.begin();
    // The spaces are part of the test: the code goes out exactly as typed, both in the check and
    // in the claim.
    w.code.value = " HN7K2PQX ";
    await w.confirmCode();
    const step2 = w.step.value;
    expect(step2).toEqual({ step: 2, info: info("2") });
    w.next();
    await w.confirmPhone();
    expect(log.at(-1)).toBe("toast 请输入手机号");
    w.phone.value = "13800000002";
    w.confirmPhone();
    expect(w.step.value).toEqual({ step: 4, person: 1, count: 2 });
    await w.confirmPerson(1, 2);
    expect(log.at(-1)).toBe("toast 请输入姓名!");
    // Name and number are set in separate calls, so setPerson has to merge into the fields and
    // keep what is already there.
    w.setPerson(1, { name: "陈小鹿" });
    await w.confirmPerson(1, 2);
    expect(log.at(-1)).toBe("toast 请输入身份证号!");
    w.setPerson(1, { idCard: "440305199501223684" });
    await w.confirmPerson(1, 2);
    // The first person's fields are emptied on moving to the second, yet the claim below still
    // carries that person: confirmed entries are kept apart from the fields.
    expect([w.step.value, w.persons.value[0]]).toEqual([
      { step: 4, person: 2, count: 2 },
      { name: "", idCard: "" },
    ]);
    w.setPerson(2, { name: "赵一", idCard: "510107199806304150" });
    log.length = 0;
    await w.confirmPerson(2, 2);
    expect(sent).toEqual([
      " HN7K2PQX ",
      {
        idCard: JSON.stringify([
          { name: "陈小鹿", idCard: "440305199501223684" },
          { name: "赵一", idCard: "510107199806304150" },
        ]),
        phone: "13800000002",
        code: " HN7K2PQX ",
      },
    ]);
    // A null step is a closed wizard. The log was cleared before the last press, so it shows the
    // toast first and the reload after it.
    expect([w.step.value, log]).toEqual([null, ["toast 票已生成，请查看", "list"]]);
  });

  it("an empty code is refused without a request; a refused code keeps step 1", async () => {
    const { state, sent, log } = harness({ codeReply: "转赠码无效" });
    const w = state.wizard;
    w.begin();
    w.code.value = "   ";
    await w.confirmCode();
    // Text of spaces only counts as empty and is stopped before any request.
    expect([sent, log.at(-1)]).toEqual([[], "toast 请输入转赠码！"]);
    w.code.value = "NOSUCH22";
    await w.confirmCode();
    expect([w.step.value, log.at(-1)]).toEqual([{ step: 1 }, "toast 转赠码无效"]);
  });

  it("a refused claim starts the people again from the first, whose fields keep a single entry", async () => {
    const { state, sent, log } = harness({ claimReplies: ["请填写1位观演人信息", true] });
    const w = state.wizard;
    w.begin();
    w.code.value = "HN7K2PQX";
    await w.confirmCode();
    w.next();
    w.phone.value = "13800000002";
    w.confirmPhone();
    w.setPerson(1, { name: "陈小鹿", idCard: "440305199501223684" });
    await w.confirmPerson(1, 1);
    // After the refusal the fields still hold what was typed, so the user can correct it or simply
    // press again.
    expect([w.step.value, log.at(-1), w.persons.value[0]?.name]).toEqual([
      { step: 4, person: 1, count: 1 },
      "toast 请填写1位观演人信息",
      "陈小鹿",
    ]);
    await w.confirmPerson(1, 1);
    // The first thing sent was the code, so the rest are the two claims. Each holds one person; if
    // the confirmed entries were not cleared after the refusal, the second would hold two.
    const forms = sent.slice(1) as { idCard: string }[];
    expect(forms.map((f) => JSON.parse(f.idCard).length)).toEqual([1, 1]);
  });

  it("a phone number the claim would refuse is refused at its own step", () => {
    const { state, log } = harness();
    const w = state.wizard;
    w.begin();
    w.next();
    // Too short, eleven letters, and twelve digits: neither the length nor the kind of character
    // is enough alone.
    for (const typed of ["12345", "abcdefghijk", "138000000021"]) {
      w.phone.value = typed;
      w.confirmPhone();
      expect([w.step.value, log.at(-1)]).toEqual([{ step: 3 }, "toast 请输入正确的手机号"]);
    }
    // Spaces within the number are accepted: eleven digits remain. No code was checked here, so
    // the count of persons is 1.
    w.phone.value = "138 0000 0002";
    w.confirmPhone();
    expect(w.step.value).toEqual({ step: 4, person: 1, count: 1 });
  });

  it("a wizard closed while its code is checked stays closed when the ticket arrives", async () => {
    const h = harness({ codeReply: info("1") });
    const w = h.state.wizard;
    w.begin();
    w.code.value = "HN7K2PQX";
    h.hold();
    const pending = w.confirmCode();
    w.close();
    h.release();
    // Waits until the late reply has been handled; checking earlier would pass even if that reply
    // reopened the wizard.
    await pending;
    expect(w.step.value).toBeNull();
  });

  it("started again while an old check runs: its 确认 is taken at once, and only its own reply shows", async () => {
    const h = harness({ codeReply: "转赠码无效" });
    const w = h.state.wizard;
    w.begin();
    w.code.value = "OLDCODE1";
    h.hold();
    const late = w.confirmCode();
    w.close();
    w.begin();
    w.code.value = "NEWCODE2";
    const fresh = w.confirmCode();
    // The second code went out while the first was still unanswered, so closing and starting again
    // must free the wizard from the old check.
    expect(h.sent).toEqual(["OLDCODE1", "NEWCODE2"]);
    h.release();
    await Promise.all([late, fresh]);
    // Both checks are refused with the same text, so a single toast means that the older reply was
    // dropped.
    expect(h.log.filter((l) => l.startsWith("toast"))).toEqual(["toast 转赠码无效"]);
    expect([w.step.value, w.busy.value]).toEqual([{ step: 1 }, false]);
  });

  it("a second press of 确认 while the code check or the claim runs sends nothing", async () => {
    const h = harness();
    const w = h.state.wizard;
    w.begin();
    w.code.value = "HN7K2PQX";
    h.hold();
    const first = w.confirmCode();
    // Not released yet: this press has to return at once, for a request of its own would wait
    // behind the gate.
    await w.confirmCode();
    h.release();
    await first;
    w.next();
    w.phone.value = "13800000002";
    w.confirmPhone();
    w.setPerson(1, { name: "陈小鹿", idCard: "440305199501223684" });
    const claim = w.confirmPerson(1, 1);
    await w.confirmPerson(1, 1);
    // Holding is still on after the first release, so the claim needs its own.
    h.release();
    await claim;
    // One code check and one claim, although each was pressed twice.
    expect(h.sent).toHaveLength(2);
  });
});
