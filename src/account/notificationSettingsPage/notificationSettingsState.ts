import type { NotificationSetting } from "@/foundation/GlobalData";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

export interface NotificationSettingsDeps {
  /** The global list, edited in place so other pages see a change at once. */
  settings(): NotificationSetting[];
  /** Sends the tags and stores the list; started on close, not waited for. */
  update(): Promise<void>;
  debugLog(...parts: unknown[]): void;
}

export interface SwitchRow {
  index: number;
  label: string;
  on: boolean;
}

/** The notification switches: each flips its entry of the global list; leaving sends and stores them. */
export class NotificationSettingsState extends Disposable {
  readonly rows = new ValueNotifier<SwitchRow[]>([]);

  constructor(private readonly deps: NotificationSettingsDeps) {
    super();
  }

  protected override onStart(): void {
    this.read();
  }

  private read(): void {
    this.rows.value = this.deps.settings().map((entry, index) => ({
      index,
      label: typeof entry.show === "string" ? entry.show : String(entry.show ?? ""),
      on: entry.active === "on",
    }));
  }

  toggle(index: number, on: boolean): void {
    const entry = this.deps.settings()[index];
    if (!entry) return;
    entry.active = on ? "on" : "off";
    this.read();
  }

  protected override onDispose(): void {
    this.deps.update().catch((error: unknown) => {
      // The changed list stays in memory; the next close tries again.
      this.deps.debugLog("notification settings not sent", error instanceof Error ? error.message : error);
    });
  }
}
