/** What the installer reports while it works. */
export type OtaStatus =
  | "DOWNLOADING"
  | "INSTALLING"
  | "ALREADY_RUNNING_ERROR"
  | "PERMISSION_NOT_GRANTED_ERROR"
  | "INTERNAL_ERROR"
  | "DOWNLOAD_ERROR"
  | "CHECKSUM_ERROR";

/** One report: while downloading, `value` is the whole percentage as text; for errors, what went wrong. */
export interface OtaEvent {
  status: OtaStatus;
  value: string;
}

export interface OtaOptions {
  destinationFilename: string;
  /** Lower-case hex SHA-256 the package must have; none skips the check. */
  sha256checksum?: string | null;
  headers?: Record<string, string>;
}

export interface OtaUpdater {
  /**
   * Downloads the package at `url` and installs it, reporting each step to `onEvent`.
   * Throws when the download cannot be started at all (an address that is no address).
   */
  execute(url: string, options: OtaOptions, onEvent: (event: OtaEvent) => void): void;
}

export interface OtaDeps {
  fetch: typeof fetch;
  /** Puts the downloaded version in place: in the browser, loading the application again. */
  install: () => void;
  /** Base of relative package addresses. */
  baseUrl: string;
}

const hex = (bytes: ArrayBuffer) =>
  [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, "0")).join("");

/** The browser's installer: a streamed download whose progress follows Content-Length. */
export class BrowserOtaUpdater implements OtaUpdater {
  private running = false;

  constructor(private readonly deps: OtaDeps) {}

  execute(url: string, options: OtaOptions, onEvent: (event: OtaEvent) => void): void {
    const target = new URL(url, this.deps.baseUrl);
    if (target.protocol !== "http:" && target.protocol !== "https:") {
      throw new TypeError(`not a download address: ${target.protocol}`);
    }
    if (this.running) {
      onEvent({ status: "ALREADY_RUNNING_ERROR", value: "更新已在进行中" });
      return;
    }
    this.running = true;
    void this.run(target.href, options, onEvent).finally(() => {
      this.running = false;
    });
  }

  private async run(url: string, options: OtaOptions, onEvent: (event: OtaEvent) => void): Promise<void> {
    let res: Response;
    try {
      res = await this.deps.fetch(url, { headers: options.headers ?? {}, cache: "no-store" });
    } catch (error) {
      onEvent({ status: "DOWNLOAD_ERROR", value: String(error instanceof Error ? error.message : error) });
      return;
    }
    if (!res.ok) {
      onEvent({ status: "DOWNLOAD_ERROR", value: `HTTP ${res.status}` });
      return;
    }
    const reader = res.body?.getReader();
    if (!reader) {
      onEvent({ status: "INTERNAL_ERROR", value: "下载内容无法读取" });
      return;
    }
    const total = Number.parseInt(res.headers.get("Content-Length") ?? "", 10);
    const known = Number.isFinite(total) && total > 0;
    const chunks: Uint8Array[] = [];
    let received = 0;
    let shown = -1;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        const percent = known ? Math.min(100, Math.floor((received * 100) / total)) : null;
        if (percent !== null && percent !== shown) {
          shown = percent;
          onEvent({ status: "DOWNLOADING", value: String(percent) });
        }
      }
    } catch (error) {
      onEvent({ status: "DOWNLOAD_ERROR", value: String(error instanceof Error ? error.message : error) });
      return;
    }
    if (known && received !== total) {
      onEvent({ status: "DOWNLOAD_ERROR", value: `下载不完整：${received}/${total}` });
      return;
    }
    if (options.sha256checksum) {
      const all = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        all.set(c, at);
        at += c.byteLength;
      }
      const digest = hex(await crypto.subtle.digest("SHA-256", all));
      if (digest !== options.sha256checksum.toLowerCase()) {
        onEvent({ status: "CHECKSUM_ERROR", value: "校验失败" });
        return;
      }
    }
    onEvent({ status: "INSTALLING", value: "" });
    this.deps.install();
  }
}
