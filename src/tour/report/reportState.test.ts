/*
 * Tests ReportState without a page or a network. The harness feeds it queued picture choices,
 * writes toasts, login requests and closing into one log in the order they happen, and keeps each
 * request with its two callbacks. A test therefore plays the backend itself, calling onData or
 * onFail when it wants the reply to arrive.
 */
import { describe, expect, it } from "vitest";
import type { OnFail } from "@/foundation/service/netHelper";
import { maxReportPictureBytes, pictureKindFault, pictureSizeFault, ReportState } from "./reportState";

const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The head makes the content count as a PNG whatever the name says. With extra at 2,097,152 the
 * file has 8 bytes more than that, just over the size limit.
 */
const png = (name: string, extra = 4) =>
  new File([new Uint8Array([...pngHead, ...new Array(extra).fill(7)])], name);
const gif = (name: string) => new File([new TextEncoder().encode("GIF89a\x01\x02")], name);

function harness(o: { picks?: (File[] | null)[]; type?: number; id?: string } = {}) {
  const log: string[] = [];
  const sent: { fields: (string | number)[]; onData: () => void; onFail: OnFail }[] = [];
  // Copied, because shift below empties the queue and the caller's array should stay whole.
  const picks = [...(o.picks ?? [])];
  const state = new ReportState({
    type: o.type ?? 1,
    id: o.id ?? "17",
    api: {
      // Records the request and answers nothing, so the state stays in sending until the test
      // calls a callback.
      mapTourReport: (type, tourId, remark, note, contact, i1, i2, i3, onData, onFail) =>
        sent.push({ fields: [type, tourId, remark, note, contact, i1, i2, i3], onData, onFail }),
    },
    // Each call takes one choice; a used-up queue gives null, the same as a cancelled picker.
    pickPictures: async () => picks.shift() ?? null,
    toast: (m) => log.push(`toast ${m}`),
    requireLogin: () => log.push("login"),
    close: () => log.push("close"),
  });
  state.start();
  return { state, log, sent };
}

describe("reporting", () => {
  it("nothing given: remark [], empty note and contact, three empty pictures; the id as a number", async () => {
    const h = harness({ type: 2, id: "42" });
    await h.state.submit();
    expect(h.sent[0]!.fields).toEqual([2, 42, "[]", "", "", "", "", ""]);
  });

  it("reasons in the order ticked; unticking takes one out", () => {
    const h = harness();
    h.state.toggle("其他");
    h.state.toggle("虚假谣言");
    // "其他" comes first here though it is last in reportReasons: the order of ticking counts, not
    // that of the list.
    expect(JSON.stringify(h.state.reasons.value)).toBe('["其他","虚假谣言"]');
    h.state.toggle("其他");
    expect(h.state.reasons.value).toEqual(["虚假谣言"]);
  });

  it("two pictures fill image_1 and image_2, their kind read from their bytes; image_3 stays empty", async () => {
    // Both names contradict the content on purpose: a.JPG holds PNG bytes and b.png holds GIF
    // bytes.
    const h = harness({ picks: [[png("a.JPG"), gif("b.png")]] });
    await h.state.selectAssets();
    await h.state.submit();
    // The five gaps skip type, id, remark, note and contact. The prefix up to and including the
    // comma is 22 characters long for both kinds.
    const [, , , , , i1, i2, i3] = h.sent[0]!.fields as string[];
    expect([i1!.slice(0, 22), i2!.slice(0, 22), i3]).toEqual([
      "data:image/png;base64,",
      "data:image/gif;base64,",
      "",
    ]);
  });

  it("a new choice replaces every picture; a cancelled one keeps them", async () => {
    const h = harness({ picks: [[png("1.png"), png("2.png"), png("3.png")], null, [png("4.png")]] });
    await h.state.selectAssets();
    await h.state.selectAssets();
    expect(h.state.pictures.value.map((f) => f.name)).toEqual(["1.png", "2.png", "3.png"]);
    await h.state.selectAssets();
    expect(h.state.pictures.value.map((f) => f.name)).toEqual(["4.png"]);
  });

  it.each([
    ["an SVG called .png", new File([new TextEncoder().encode("<svg xmlns=")], "x.png"), pictureKindFault],
    ["a PNG over 2 MB", png("big.png", maxReportPictureBytes), pictureSizeFault],
  ])("%s is refused with its reason; the pictures stay as they were", async (_n, file, fault) => {
    // The second choice has a good picture before the bad one, which shows that a fault drops the
    // whole choice and not just one file.
    const h = harness({ picks: [[png("ok.png")], [png("fine.png"), file]] });
    await h.state.selectAssets();
    await h.state.selectAssets();
    expect(h.log).toEqual([`toast ${fault}`]);
    expect(h.state.pictures.value.map((f) => f.name)).toEqual(["ok.png"]);
  });

  it("提交举报 goes once while it runs; success says 举报成功！ and closes", async () => {
    const h = harness();
    // Not awaited: sending is set before submit first waits, so the second call finds it true and
    // returns.
    const first = h.state.submit();
    await h.state.submit();
    await first;
    expect(h.sent).toHaveLength(1);
    h.sent[0]!.onData();
    expect(h.log).toEqual(["toast 举报成功！", "close"]);
  });

  it.each([
    ["a refusal", "举报太频繁", -1, ["toast 举报失败！"]],
    ["an expired login", "请先登录", 401, ["login"]],
  ])("%s keeps every input and lets it go again; never 举报成功！", async (_n, msg, code, log) => {
    const h = harness({ picks: [[png("a.png")]] });
    h.state.toggle("广告黄牛");
    h.state.note.value = "转卖门票";
    h.state.contact.value = "a@b.c";
    await h.state.selectAssets();
    await h.state.submit();
    // The state ignores the message and looks only at the code: 401 asks for a login without a
    // toast, while -1 gives the fixed failure text.
    h.sent[0]!.onFail(msg, code);
    expect(h.log).toEqual(log);
    expect([
      h.state.reasons.value,
      h.state.note.value,
      h.state.contact.value,
      h.state.pictures.value.length,
    ]).toEqual([["广告黄牛"], "转卖门票", "a@b.c", 1]);
    // This goes out only because the failure set sending back to false.
    await h.state.submit();
    expect(h.sent).toHaveLength(2);
  });
});
