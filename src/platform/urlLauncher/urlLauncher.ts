import { type StandInScreen, showStandInScreen } from "../standIn";
import { launchUrl } from "../system";

/** Asks whether an outside app can open a link, and opens it. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves once the link has been handed over (not when the other app returns); false when nothing can open it. */
  launch(url: string): Promise<boolean>;
}

const schemeOf = (url: string): string | null =>
  /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;
const isWeb = (scheme: string) => scheme === "http" || scheme === "https";

export interface StandInLauncherDeps {
  readonly show: (screen: StandInScreen) => Promise<unknown>;
  readonly openWeb: (url: string) => boolean;
}

/**
 * A browser cannot ask whether an app is installed: which apps count as installed (by their
 * link scheme) is a setting, and a link of one of them opens that app's stand-in screen over
 * the application. Web addresses open in a new browsing context.
 */
export class StandInUrlLauncher implements UrlLauncher {
  constructor(
    private readonly installed: () => readonly string[],
    private readonly deps: StandInLauncherDeps = { show: showStandInScreen, openWeb: launchUrl },
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme) return false;
    return isWeb(scheme) || this.installed().includes(scheme);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const scheme = schemeOf(url)!;
    if (isWeb(scheme)) return this.deps.openWeb(url);
    void this.deps.show({ app: scheme, lines: ["已打开链接", url], confirm: "返回" });
    return true;
  }
}

let installed: readonly string[] = [];

/** The setting: link schemes of the apps that count as installed, comma-separated. */
export function setInstalledApps(list: string): void {
  installed = list
    .split(",")
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== "" && s !== "null");
}

export const urlLauncher: UrlLauncher = new StandInUrlLauncher(() => installed);
