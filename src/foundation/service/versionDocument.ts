import { asInt, asList, asText, isMap } from "./read";

/** The release entry of one phone system. */
export interface ReleaseEntry {
  /** Android: the package; iOS: the store page. */
  url: string;
  /** Compared for exact equality with the installed version. */
  version: string;
  /** 1: at start-up the update cannot be declined. */
  forced: number;
  content: string[];
}

export interface VersionDocument {
  /** Backend hosts to choose from at start-up; null when the document has none. */
  host: string[] | null;
  android: ReleaseEntry | null;
  ios: ReleaseEntry | null;
}

function releaseFromJson(v: unknown): ReleaseEntry | null {
  if (!isMap(v)) return null;
  return {
    url: asText(v.url),
    version: asText(v.version),
    forced: asInt(v.forced),
    content: asList(v.content).map((line) => asText(line)),
  };
}

/** Reads the version document; a value that is not one is an error, as the check then cannot go on. */
export function versionDocumentFromJson(v: unknown): VersionDocument {
  if (!isMap(v)) throw new TypeError("version document is not a JSON object");
  const hosts = Array.isArray(v.host)
    ? v.host.filter((h): h is string => typeof h === "string" && h !== "")
    : null;
  return {
    host: hosts && hosts.length > 0 ? hosts : null,
    android: releaseFromJson(v.android),
    ios: releaseFromJson(v.ios),
  };
}
