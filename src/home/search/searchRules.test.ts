/*
 * Checks the search rules as plain functions: the history list and its stored text, the test of
 * typed text, the splitting of a result into tabs, entries, card and shows, and the request form
 * and chip row of a tab. Small builders supply shows and tables with fixed defaults, and a case
 * overrides just what it is about. No state or view is mounted.
 */
import { describe, expect, it } from "vitest";
import type { SearchResult, SearchTable, Show } from "@/foundation/service/listingRecords";
import {
  addToHistory,
  decodeHistory,
  descForm,
  parseSearchResult,
  queryCheck,
  type ResultTab,
  showsChips,
} from "./searchRules";

/**
 * The default date is a Saturday, which the weekday case relies on. A show without a date needs an
 * explicit null, since undefined would bring the default back.
 */
const aShow = (name: string, date: string | null = "2024-05-04"): Show => ({
  id: name,
  name,
  picture: "p.png",
  base: "北京",
  date,
  valid: "1",
});
/**
 * Ids are the name and its position from 1, so 夜航船-1 marks a first entry. By default a table has
 * neither members nor shows, so it adds a tab but no card.
 */
const aTable = (names: string[], over: Partial<SearchTable> = {}): SearchTable => ({
  data_list: names.map((name, i) => ({ id: `${name}-${i + 1}`, name, live_num: "2" })),
  division: null,
  live_list: [],
  ...over,
});
const members = [{ name: "阿乐", nick: "", sex: "0", positions: ["主唱"] }];

describe("addToHistory", () => {
  // Newest first: q0 is the latest and q9 the oldest, the one an eleventh query pushes out.
  const ten = Array.from({ length: 10 }, (_, i) => `q${i}`);
  it.each([
    ["a new query goes in front", ["a", "b"], "c", ["c", "a", "b"]],
    ["the same query twice stays once, in front", ["a", "b"], "a", ["a", "b"]],
    ["an entry further back moves to the front", ["a", "b", "c"], "c", ["c", "a", "b"]],
    ["an eleventh query pushes out the oldest", ten, "new", ["new", ...ten.slice(0, 9)]],
    ["a known query among ten keeps all ten", ten, "q9", ["q9", ...ten.slice(0, 9)]],
    ["texts differing in spaces are two entries", ["a"], "a ", ["a ", "a"]],
    ["empty text is not kept", ["a"], "", ["a"]],
  ])("%s", (_name, history, query, expected) => {
    // The old copy is filtered out before the list is cut to ten. Searching q9 again leaves nine
    // others, and with q9 in front that makes ten, so nothing is lost.
    expect(addToHistory(history, query)).toEqual(expected);
  });

  it("eleven different queries keep the ten newest, newest first", () => {
    const history = Array.from({ length: 11 }, (_, i) => `第${i + 1}次`).reduce(
      (h, q) => addToHistory(h, q),
      [] as string[],
    );
    // Runs from 第11次 down to 第2次; 第1次 fell out when the eleventh was added.
    expect(history).toEqual(Array.from({ length: 10 }, (_, i) => `第${11 - i}次`));
  });
});

describe("decodeHistory", () => {
  it.each([
    ['["夜航船","北京"]', ["夜航船", "北京"]],
    ['["a",3,null,"b"]', ["a", "b"]],
    ['{"a":1}', []],
    ["not json", []],
    ["", []],
  ])("%s", (text, expected) => {
    // Items that are not texts are dropped one by one and the rest kept. An object parses but is
    // no array, and text that does not parse ends in the catch; both read as no history.
    expect(decodeHistory(text)).toEqual(expected);
  });
});

describe("queryCheck", () => {
  it.each([
    ["", "empty"],
    ["   ", "blank"],
    ["\t\n", "blank"],
    [" 夜航船 ", "search"],
  ] as const)("%j: %s", (text, check) => {
    // Trimming takes tabs and line breaks as well as spaces. The check only classifies the text
    // and does not hand back a trimmed one.
    expect(queryCheck(text)).toBe(check);
  });
});

describe("parseSearchResult", () => {
  it("tabs in category order with the shows last, named and sized as the tab row draws them", () => {
    // The tables stand here in another order than the tabs expected below: the order comes from
    // `categoryDefs`, not from the keys of the reply.
    const result: SearchResult = {
      city_table: aTable(["北京"]),
      live_table: [aShow("x")],
      people_table: aTable(["沈一舟"]),
      artist_table: aTable(["夜航船", "夜猫"]),
    };
    const { tabs, subEntries } = parseSearchResult(result);
    expect(tabs.map((t) => [t.name, t.width, t.id])).toEqual([
      ["乐队\\组合", 90, "夜航船-1"],
      ["音乐人", 70, "沈一舟-1"],
      ["城市", 50, "北京-1"],
      ["演出", 50, ""],
    ]);
    expect(subEntries.map((e) => e.map((x) => x.name))).toEqual([
      ["夜航船", "夜猫"],
      ["沈一舟"],
      ["北京"],
      [],
    ]);
  });

  it("only musicians and cities: each tab its own entries, the musicians' shows first", () => {
    // Once a table has supplied shows, later ones cannot replace them: 沈阳 专场 is passed over,
    // though its city still gets a tab.
    const parsed = parseSearchResult({
      people_table: aTable(["沈一舟", "沈二"], { live_list: [aShow("夜航船 北京站")] }),
      city_table: aTable(["沈阳"], { live_list: [aShow("沈阳 专场")] }),
    });
    expect(parsed.tabs.map((t) => t.name)).toEqual(["音乐人", "城市"]);
    expect(parsed.subEntries[1]!.map((e) => e.name)).toEqual(["沈阳"]);
    expect(parsed.shows.map((s) => s.name)).toEqual(["夜航船 北京站"]);
  });

  it("the shows of the first table that has any; the card of the first table that has members", () => {
    // The artist table is visited first but has no shows and no members, so both searches go on to
    // the musicians. The card takes its id and name from that table's first entry.
    const parsed = parseSearchResult({
      artist_table: aTable(["青苔"]),
      people_table: aTable(["许青"], {
        division: { member_desc: members },
        live_list: [aShow("许青的演出")],
      }),
    });
    expect(parsed.shows.map((s) => s.name)).toEqual(["许青的演出"]);
    expect(parsed.artistCard).toEqual({ id: "许青-1", name: "许青", live_num: "2", members });
  });

  it("only shows: one tab 演出, no entries, the table's shows with their weekdays (empty without a date)", () => {
    const parsed = parseSearchResult({ live_table: [aShow("a"), aShow("b", null)] });
    expect(parsed.tabs.map((t) => t.name)).toEqual(["演出"]);
    // The shows tab still adds an empty list, which keeps the entries at the same positions as
    // their tabs.
    expect(parsed.subEntries).toEqual([[]]);
    expect(parsed.shows.map((s) => s.week)).toEqual(["星期六", ""]);
    expect(parsed.artistCard).toBeNull();
  });
});

describe("descForm and the chip row", () => {
  // The tab's own id is 7 while the chosen entry has 9, so the expected form proves that the entry
  // wins; the tab's id is used only when no entry is given.
  const tab = (key: ResultTab["key"]): ResultTab => ({ key, width: 50, name: "", id: "7" });
  it.each([
    [
      "the shows tab asks by the query",
      tab("live_table"),
      undefined,
      { table_name: "live_table", name: "夜", page: 2, page_size: 10 },
    ],
    [
      "another tab by the chosen entry",
      tab("city_table"),
      { id: "9", name: "北京", live_num: "1" },
      { table_name: "city_table", id: "9", page: 2, page_size: 10 },
    ],
  ])("%s", (_name, t, entry, form) => {
    // The query is passed in both cases but reaches the form only for the shows tab.
    expect(descForm(t, entry, "夜", 2)).toEqual(form);
  });

  it.each([
    ["演出", tab("live_table"), [], false],
    ["a tab with entries", tab("artist_table"), [{ id: "1", name: "a", live_num: "1" }], true],
    ["a tab without entries", tab("city_table"), [], false],
    ["no tab", undefined, undefined, false],
  ])("%s: chips %s", (_name, t, entries, shown) => {
    // A missing tab must give false and not throw, because the results view indexes `tabs` without
    // checking that it holds one.
    expect(showsChips(t, entries)).toBe(shown);
  });
});
