import { failureOutcome, type LoadOutcome, LoadStatus } from "@/components/loadStatus/loadStatus";
import type { TourPayment, TourPaymentDeps } from "@/components/tourPayment/tourPayment";
import { type PageArgs, type PageTarget, pageTarget } from "@/foundation/pageTarget";
import type { ApiReply } from "@/foundation/service/apiReply";
import type { OnFail } from "@/foundation/service/netHelper";
import type { TourDesc, TourRecord } from "@/foundation/service/tourRecords";
import { defaultPlaceCentre } from "@/foundation/utils/geo";
import type { MapControllerImpl, PickedPlace } from "@/map";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import type { LocationFactory, LocationFix, LocationService } from "@/platform/location";
import { ValueNotifier } from "@/platform/notifier";
import {
  addButtonRefusal,
  addCustomLabel,
  anonymousCode,
  type Refusal,
  type Sex,
  type StartPlace,
  sexOf,
  startingPlaceText,
  submitRefusal,
  tapRecommended,
  tourContactText,
} from "./subTeamRules";

export type SubTeamArgs = PageArgs["SubTeam"];

export interface SubTeamApi {
  tourDesc(id: string, onData: (desc: TourDesc) => void, onFail: OnFail): Promise<void>;
  updateTour(
    id: string,
    sex: number,
    section: string,
    label: string,
    secret: string,
    anonymous: number,
  ): Promise<ApiReply<null>>;
  /** Saves a new team-up (unpaid, so not yet shown); on code 0 "data" is its id. */
  pushTour(
    liveId: string,
    sex: number,
    section: string,
    label: string,
    secret: string,
    anonymous: number,
  ): Promise<ApiReply<string | null>>;
}

export interface SubTeamDeps {
  args: SubTeamArgs;
  api: SubTeamApi;
  session: { nickname(): string | null; avatarUrl(): string | null };
  /** The page's own message box. */
  toast(msg: string): void;
  /** The short system message. */
  toastDefault(msg: string): void;
  /** A location service of the form's own; only a new team-up asks for the device's position. */
  location: LocationFactory;
  /** The location service's keys (settings of the app). */
  locationKeys(): { android: string; ios: string };
  /** Opens the place picker; resolves with what it handed back (undefined: closed without). */
  pickPlace(args: PageArgs["ChooseMap"]): Promise<PickedPlace | undefined>;
  /** Steers the small map; the form's for its whole life. */
  mapController: MapControllerImpl;
  /** Closes the form without a result. */
  close(): void;
  /** Puts `page` in the form's place. */
  replaceWith(page: PageTarget): void;
  /** The publishing fee's payment flow; `onPaid` is the form's. */
  payment(onPaid: TourPaymentDeps["onPaid"]): TourPayment;
  clock: Clock;
  connectivity?: Connectivity;
}

/** Zoom of the small map of the starting place. */
export const placeZoom = 10;

/** Milliseconds between the updates the form asks of the location service. */
const locationIntervalMs = 2000;

/** Milliseconds a paid form stays before it goes. */
const exitDelayMs = 500;

/** What "提交" sends of a team-up, as the backend stores it. */
interface TourFields {
  sex: number;
  section: string;
  label: string;
  secret: string;
  anonymous: number;
}

const sameFields = (a: TourFields, b: TourFields) =>
  a.sex === b.sex &&
  a.section === b.section &&
  a.label === b.label &&
  a.secret === b.secret &&
  a.anonymous === b.anonymous;

/**
 * The team-up form: a new team-up (its place from the device's position, then publishing) or
 * the edit of a stored one (loaded first: the form waits for it, then saves the edit).
 */
export class SubTeamState extends Disposable {
  readonly anonymous = new ValueNotifier(false);
  readonly sex = new ValueNotifier<Sex>(3);
  readonly nickname = new ValueNotifier("");
  readonly avatarUrl = new ValueNotifier<string | null>(null);
  readonly place: ValueNotifier<StartPlace>;
  readonly labels = new ValueNotifier<readonly string[]>([]);
  /** "微信", "qq", "手机", "其他", as typed. */
  readonly contacts = new ValueNotifier<readonly string[]>(["", "", "", ""]);
  readonly intro = new ValueNotifier("");
  /** The custom-label dialog: open or not; its input keeps its text between openings. */
  readonly labelDialog = new ValueNotifier(false);
  readonly labelInput = new ValueNotifier("");
  /** "提交" is on its way: a second press does nothing. */
  readonly busy = new ValueNotifier(false);
  /**
   * Editing: the stored team-up's load. The form shows only once it has come (or the backend
   * refused it), so nothing typed meets a late reply.
   */
  readonly status: LoadStatus;
  readonly mapController: MapControllerImpl;

  /** A new team-up's fee. */
  readonly payment: TourPayment | null;

  private locationService: LocationService | null = null;
  private tourApplied = false;
  /** The new team-up once saved, and what was saved: a later "提交" pays for it, not a second one. */
  private saved: { id: string; fields: TourFields } | null = null;
  private leaving = false;

  constructor(private readonly deps: SubTeamDeps) {
    super(deps.clock);
    const { args } = deps;
    const positioned = args.latitude !== undefined && args.longitude !== undefined;
    this.place = new ValueNotifier<StartPlace>({
      address: args.add === undefined || args.add === "" ? null : args.add,
      latitude: positioned ? args.latitude! : defaultPlaceCentre.latitude,
      longitude: positioned ? args.longitude! : defaultPlaceCentre.longitude,
      // An edit's opener hands the stored place; a new form's position is only where its map starts.
      known: args.editing && positioned && (args.add ?? "") !== "",
    });
    this.status = new LoadStatus(() => this.fetchTour(), {
      connectivity: deps.connectivity,
      clock: deps.clock,
    });
    this.track(() => this.status.dispose());
    this.mapController = deps.mapController;
    this.track(() => this.mapController.dispose());
    const payment = args.editing ? null : deps.payment((how) => this.onPaid(how));
    this.payment = payment;
    // Leaving the form ends the payment's subscriptions: no result reaches a closed form.
    if (payment) this.track(() => payment.dispose());
  }

  /** The id of the new team-up once it was saved. */
  get savedTourId(): string | null {
    return this.saved?.id ?? null;
  }

  get editing(): boolean {
    return this.deps.args.editing;
  }

  protected override onStart(): void {
    this.nickname.value = this.deps.session.nickname() ?? "";
    this.avatarUrl.value = this.deps.session.avatarUrl();
    if (this.editing) this.status.start();
    else {
      this.status.phase.value = "loaded";
      this.payment?.start();
      this.startLocation();
    }
  }

  // ── the stored team-up (editing) ──

  private async fetchTour(): Promise<LoadOutcome> {
    let outcome: LoadOutcome = "refused";
    await this.deps.api.tourDesc(
      this.deps.args.id,
      (desc) => {
        if (this.disposed) return;
        outcome = "applied";
        if (desc.data) this.applyTour(desc.data);
      },
      (msg, code) => {
        outcome = failureOutcome(msg, code);
        if (outcome === "refused" && msg !== "" && !this.disposed) this.deps.toastDefault(msg);
      },
    );
    return outcome;
  }

  /** Only the first reply, and only while the form still waits: what was typed stays. */
  private applyTour(t: TourRecord): void {
    if (this.tourApplied || this.status.phase.value === "loaded") return;
    this.tourApplied = true;
    this.anonymous.value = t.anonymous !== "1";
    this.sex.value = sexOf(t.sex);
    this.labels.value = t.label;
    const calls = t.secret?.calls ?? [];
    this.contacts.value = this.contacts.value.map((typed, i) => calls[i]?.text ?? typed);
    if (t.secret?.info != null) this.intro.value = t.secret.info;
    if (t.section) {
      const { address, latitude, longitude } = t.section;
      this.place.value = { address, latitude, longitude, known: true };
    }
    this.moveMap();
  }

  // ── the device's position (a new team-up) ──

  private startLocation(): void {
    const service = this.deps.location();
    this.locationService = service;
    const keys = this.deps.locationKeys();
    service.setApiKey(keys.android, keys.ios);
    service.setLocationOption({
      intervalMs: locationIntervalMs,
      needAddress: true,
      highAccuracy: true,
      distanceFilter: -1,
      pausesAutomatically: false,
    });
    this.track(service.onLocationChanged((fix) => this.onFix(fix)));
    this.track(() => {
      service.destroy();
      this.locationService = null;
    });
    service.startLocation();
  }

  /** The first fix is the starting place; the service stops after it. */
  private onFix(fix: LocationFix): void {
    const before = this.place.value;
    let next = before;
    for (const [key, value] of Object.entries(fix)) next = judgement(next, key, value);
    const fixed = coordinateOf(fix.latitude) !== null && coordinateOf(fix.longitude) !== null;
    this.place.value = { ...next, known: before.known || fixed };
    this.moveMap();
    this.stopLocation();
  }

  private stopLocation(): void {
    this.locationService?.stopLocation();
  }

  private moveMap(): void {
    const { latitude, longitude } = this.place.value;
    this.mapController.move({ latitude, longitude }, placeZoom);
  }

  // ── the form's controls ──

  toggleAnonymous(): void {
    this.anonymous.value = !this.anonymous.value;
  }

  chooseSex(sex: Sex): void {
    this.sex.value = sex;
  }

  setContact(index: number, text: string): void {
    this.contacts.value = this.contacts.value.map((c, i) => (i === index ? text : c));
  }

  setIntro(text: string): void {
    this.intro.value = text;
  }

  tapRecommended(label: string): void {
    const next = tapRecommended(this.labels.value, label);
    if ("msg" in next) this.refuse(next);
    else this.labels.value = next;
  }

  removeLabel(index: number): void {
    this.labels.value = this.labels.value.filter((_, i) => i !== index);
  }

  openLabelDialog(): void {
    const refusal = addButtonRefusal(this.labels.value);
    if (refusal) this.refuse(refusal);
    else this.labelDialog.value = true;
  }

  closeLabelDialog(): void {
    this.labelDialog.value = false;
  }

  setLabelInput(text: string): void {
    this.labelInput.value = text;
  }

  /** "立即添加". */
  addLabel(): void {
    const next = addCustomLabel(this.labels.value, this.labelInput.value);
    if ("msg" in next) {
      this.refuse(next);
      return;
    }
    this.labels.value = next;
    this.labelInput.value = "";
    this.labelDialog.value = false;
  }

  /** A tap on the small map: the picker, from where the place stands now. */
  async pickPlace(): Promise<void> {
    const { latitude, longitude } = this.place.value;
    const add = this.deps.args.add;
    const picked = await this.deps.pickPlace({ latitude, longitude, ...(add === undefined ? {} : { add }) });
    if (this.disposed || !picked?.update) return;
    // The user's choice stands: a fix arriving later does not move it.
    this.stopLocation();
    this.place.value = { address: picked.add, latitude: picked.lati, longitude: picked.long, known: true };
    this.moveMap();
  }

  /** "提交": the checks in their order, then the edit saved (or the team-up published). */
  async submit(): Promise<void> {
    if (this.busy.value || this.leaving || this.status.phase.value !== "loaded") return;
    const refusal = submitRefusal(this.contacts.value, this.labels.value, this.place.value);
    if (refusal) {
      this.refuse(refusal);
      return;
    }
    const fields: TourFields = {
      sex: this.sex.value,
      section: startingPlaceText(this.place.value, this.anonymous.value, this.nickname.value),
      label: JSON.stringify(this.labels.value),
      secret: tourContactText(this.contacts.value, this.intro.value),
      anonymous: anonymousCode(this.anonymous.value),
    };
    this.busy.value = true;
    try {
      if (this.editing) await this.updateMyTour(fields);
      else await this.submitInformation(fields);
    } finally {
      if (!this.disposed) this.busy.value = false;
    }
  }

  private async updateMyTour(f: TourFields): Promise<void> {
    const reply = await this.send(() =>
      this.deps.api.updateTour(this.deps.args.id, f.sex, f.section, f.label, f.secret, f.anonymous),
    );
    if (!reply || this.disposed) return;
    if (reply.code === 0) {
      this.deps.toastDefault("更新成功");
      this.deps.close();
    } else this.deps.toastDefault("更新失败");
  }

  /** A request of pending results; null once the request layer has said "网络异常". */
  private async send<T>(request: () => Promise<T>): Promise<T | null> {
    try {
      return await request();
    } catch {
      return null;
    }
  }

  /**
   * A new team-up: saved once (a changed form updates the saved one), then its fee is paid;
   * a "提交" after the payment dialog was closed goes on with the same team-up.
   */
  private async submitInformation(f: TourFields): Promise<void> {
    const tourId = await this.postTour(f);
    if (this.disposed) return;
    if (tourId === null) return;
    await this.payment?.pay({ type: 2, liveId: this.deps.args.id, tourId, labels: "names" });
  }

  /** The saved team-up's id, saving or updating it first; null when that failed (and was said). */
  private async postTour(f: TourFields): Promise<string | null> {
    const saved = this.saved;
    if (saved && sameFields(saved.fields, f)) return saved.id;
    const { args, api } = this.deps;
    const reply = await this.send(() =>
      saved
        ? api.updateTour(saved.id, f.sex, f.section, f.label, f.secret, f.anonymous)
        : api.pushTour(args.id, f.sex, f.section, f.label, f.secret, f.anonymous),
    );
    if (!reply || this.disposed) return null;
    const id = saved ? saved.id : reply.data;
    if (reply.code !== 0 || id === null || id === "") {
      this.deps.toastDefault("创建相约订单失败");
      return null;
    }
    this.saved = { id, fields: f };
    return id;
  }

  /** The fee is paid: the form goes once, however many results still come. */
  private onPaid(how: "app" | "settled"): void {
    if (this.leaving || this.disposed) return;
    this.leaving = true;
    if (how === "settled") this.deps.toastDefault("发布成功。");
    this.later(exitDelayMs, () => this.exitTeam());
  }

  /** From the show page the show's team map takes the form's place; else the form just closes. */
  private exitTeam(): void {
    const { args } = this.deps;
    if (!args.fromShowPage) {
      this.deps.close();
      return;
    }
    this.deps.replaceWith(
      pageTarget("MapTeamMap", {
        liveId: args.id,
        showDrawer: true,
        ...(this.saved ? { tourId: this.saved.id } : {}),
        ...(args.showAddress === undefined ? {} : { address: args.showAddress }),
        // The show's position the form was opened with, not the starting place.
        ...(args.latitude === undefined || args.longitude === undefined
          ? {}
          : { latitude: args.latitude, longitude: args.longitude }),
        title: args.name,
      }),
    );
  }

  private refuse(r: Refusal): void {
    if (r.page) this.deps.toast(r.msg);
    else this.deps.toastDefault(r.msg);
  }
}

/** A coordinate of a fix, a number or its text; null when it is neither. */
function coordinateOf(value: unknown): number | null {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** One entry of a fix applied to the place; a coordinate that is not a number changes nothing. */
function judgement(place: StartPlace, key: string, value: unknown): StartPlace {
  switch (key) {
    case "address":
      return { ...place, address: typeof value === "string" ? value : null };
    case "latitude":
    case "longitude": {
      const n = coordinateOf(value);
      return n === null ? place : { ...place, [key]: n };
    }
    default:
      return place;
  }
}
