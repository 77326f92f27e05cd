import { debugLog } from "@/platform/debugLog";
import { divisionLineupFromJson, type Member, type SearchDesc, searchDescFromJson } from "./listingRecords";
import { NetHelper, type OnFail } from "./netHelper";
import { asMapList, type JsonMap } from "./read";

/**
 * One page of shows of a search entry (an artist when `tableName` is none). The "table_name"
 * field is left out when none is given, and "id" when the caller has no id.
 */
export function searchDetail(
  id: number | string | null | undefined,
  page: number,
  tableName: string | null | undefined,
  onData: (page: SearchDesc) => void,
  onFail?: OnFail,
): Promise<void> {
  return new NetHelper().jwtPost(
    "live/getSearchDesc",
    { id, page, page_size: 10, table_name: tableName },
    (d) => onData(searchDescFromJson(d)),
    onFail,
  );
}

/** The members of a band, for the member editor. */
export function divisionList(id: number, onData: (members: Member[]) => void): Promise<void> {
  const form = { id };
  debugLog("data", form);
  return new NetHelper().jwtPost("member/getDivision", form, (d) => onData(divisionLineupFromJson(d)));
}

/**
 * A list looked up by name at `path` ("member/userVerifyLog", "live/getLiveListByNameDes");
 * read the rows with `verifyLogFromJson` or `liveNamesFromJson`.
 */
export function liveList(path: string, name: string, onData: (rows: JsonMap[]) => void): Promise<void> {
  return new NetHelper().jwtPost(path, { name }, (d) => onData(asMapList(d)));
}

/** Sends a band's member list for review; `lineup` is the JSON text the page built. Returns at once. */
export function subDivision(name: string, lineup: string, onData: () => void, onFail: OnFail): void {
  void new NetHelper().jwtPost("member/submitDivision", { name, lineup }, () => onData(), onFail);
}
