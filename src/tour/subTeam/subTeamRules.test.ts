/*
 * Runs the form's rules as plain functions, with no page and no stubs: label lists, contact rows
 * and a place go in, and a new list, a refusal, null or a JSON text comes out. The label cases sit
 * on both sides of the limit of five, the submit cases pin which message wins when several
 * conditions fail together, and the last group compares the sent texts character by character.
 */
import { describe, expect, it } from "vitest";
import {
  addButtonRefusal,
  addCustomLabel,
  type StartPlace,
  startingPlaceText,
  submitRefusal,
  tapRecommended,
  tourContactText,
} from "./subTeamRules";

const five = ["a", "b", "c", "d", "e"];
/**
 * One above `maxLabels`. Neither adding function can build such a list from five, since both
 * refuse at length 5.
 */
const six = [...five, "f"];
const chosen: StartPlace = {
  address: "上海市黄浦区人民大道",
  latitude: 31.2304,
  longitude: 121.4737,
  known: true,
};

describe("labels", () => {
  it.each([
    ["four chosen: appended", five.slice(0, 4), ["a", "b", "c", "d", "摇滚"]],
    ["five chosen: the page says no", five, { msg: "不超过五个标签", page: true }],
  ])("a recommended label with %s", (_label, labels, want) => {
    expect(tapRecommended(labels, "摇滚")).toEqual(want);
  });

  it("摇滚 twice gives two labels", () => {
    const once = tapRecommended([], "摇滚") as string[];
    expect(tapRecommended(once, "摇滚")).toEqual(["摇滚", "摇滚"]);
  });

  it.each([
    [five, null],
    [six, { msg: "不超过五个标签", page: false }],
  ])("the add button with %j chosen refuses only above five", (labels, want) => {
    // At exactly five, `5 >= 5 + 1` is false, so the button lets the dialog open and the refusal
    // comes later, from `addCustomLabel`.
    expect(addButtonRefusal(labels)).toEqual(want);
  });

  it.each([
    ["an empty text", [], "", { msg: "标签不能为空!", page: false }],
    ["blanks, which pass", [], "  ", ["  "]],
    ["five chosen", five, "新的", { msg: "标签不能多于五个!", page: false }],
    ["four chosen", five.slice(0, 4), "新的", [...five.slice(0, 4), "新的"]],
  ])("立即添加 with %s", (_label, labels, text, want) => {
    // The text is compared with "" untrimmed, so two blanks come back as a label, unlike contacts,
    // where blanks count as nothing.
    expect(addCustomLabel(labels, text)).toEqual(want);
  });
});

describe("提交's checks, in their order", () => {
  const noContact = ["", "  ", "\t", ""];
  const unknown: StartPlace = { address: null, latitude: 30, longitude: 120, known: false };
  it.each([
    ["no contact, though labels and a place", noContact, ["朋克"], chosen, "请填写至少一种联系方式"],
    ["no contact and nothing else", noContact, [], unknown, "请填写至少一种联系方式"],
    ["a contact but no label", ["v", "", "", ""], [], unknown, "请设置您的个性标签"],
    ["no place chosen nor fixed", ["v", "", "", ""], ["朋克"], unknown, "请选择出发地点"],
    ["a fix without an address", ["v", "", "", ""], ["朋克"], { ...chosen, address: null }, "请选择出发地点"],
    ["an address of blanks", ["v", "", "", ""], ["朋克"], { ...chosen, address: " " }, "请选择出发地点"],
    ["everything", ["v", "", "", ""], ["朋克"], chosen, null],
  ])("%s", (_label, contacts, labels, place, msg) => {
    // A passing form gives null; without `?? null` the optional chain would turn it into undefined
    // and fail `toBe(null)`.
    expect(submitRefusal(contacts, labels, place)?.msg ?? null).toBe(msg);
  });

  it("the label check says so in the page, the others as the short system message", () => {
    expect(submitRefusal(["v"], [], chosen)?.page).toBe(true);
    expect(submitRefusal([""], ["朋克"], chosen)?.page).toBe(false);
  });
});

describe("what is sent", () => {
  it.each([
    [false, '{"latitude":31.2304,"longitude":121.4737,"name":"阿乐","address":"上海市黄浦区人民大道"}'],
    [true, '{"latitude":31.2304,"longitude":121.4737,"name":"匿名","address":"上海市黄浦区人民大道"}'],
  ])("the starting place, anonymous %s, byte for byte", (anonymous, text) => {
    // Compared as text, not parsed: `JSON.stringify` writes these keys in insertion order, so
    // reordering the object literal fails here although the data is equal.
    expect(startingPlaceText(chosen, anonymous, "阿乐")).toBe(text);
  });

  it("contacts go as typed, spaces included; a contact of blanks and an empty introduction are null", () => {
    expect(tourContactText([" ale_live ", "   ", "", "豆瓣"], "")).toBe(
      '{"calls":[{"type":"微信","text":" ale_live "},{"type":"qq","text":null},{"type":"手机","text":null},{"type":"其他","text":"豆瓣"}],"info":null}',
    );
    expect(JSON.parse(tourContactText(["a", "", "", ""], " 一起 ")).info).toBe(" 一起 ");
  });
});
