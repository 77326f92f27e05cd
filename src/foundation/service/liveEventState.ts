import { ChangeNotifier } from "@/platform/notifier";
import { type LiveEventRecord, parseLiveData, withMeasuredPicture } from "./liveEventRecord";
import { asInt, asMap, asOptText, asText, isMap } from "./read";

export const selectedTicketColor = 0xffe5e8ff;
export const ticketColor = 0xffffffff;

/** The caller's team-up for the event; "status" "0" means none, compared as text. */
export interface TourStatus {
  status: string;
  tour_id: string | null;
}

/**
 * The event of one open detail page and what goes with it. Each page makes its own, so a page
 * opened over another never reads or books the other's event.
 */
export class LiveEventState extends ChangeNotifier {
  livedata: LiveEventRecord | null = null;
  /** One highlight colour per ticket kind, in the order of "tickets". */
  colorTicket: number[] = [];
  myTourStatus: TourStatus = { status: "0", tour_id: null };
  /** Sale status per ticket kind name: 1 plenty, 2 sold out, other few left; null until loaded. */
  ticketStatus: Record<string, number> | null = null;

  /** Takes a loaded event; false (and nothing changed) when the data is no event. */
  load(data: unknown, now: Date = new Date()): boolean {
    const record = parseLiveData(data, now);
    if (!record) return false;
    this.livedata = record;
    if (record.saleStatus === "onSale")
      this.colorTicket = record.tickets.map((_, i) => (i === 0 ? selectedTicketColor : ticketColor));
    this.notifyListeners();
    return true;
  }

  selectTicket(index: number): void {
    if (index < 0 || index >= this.colorTicket.length) return;
    this.colorTicket = this.colorTicket.map((_, i) => (i === index ? selectedTicketColor : ticketColor));
    this.notifyListeners();
  }

  /** Index of the highlighted kind, or −1. */
  get selectedTicket(): number {
    return this.colorTicket.indexOf(selectedTicketColor);
  }

  setMyTourStatus(data: unknown): void {
    const m = asMap(data);
    this.myTourStatus = { status: asText(m.status, "0"), tour_id: asOptText(m.tour_id) };
    this.notifyListeners();
  }

  setTicketStatus(data: unknown): void {
    const status: Record<string, number> = {};
    if (isMap(data)) for (const [name, v] of Object.entries(data)) status[name] = asInt(v, 0);
    this.ticketStatus = status;
    this.notifyListeners();
  }

  /** The view has loaded picture `index` at its pixel size: fills in a size the backend left out. */
  measurePicture(index: number, width: number, height: number): void {
    const live = this.livedata;
    if (!live) return;
    const pictures = withMeasuredPicture(live.pictures, index, width, height);
    if (pictures === live.pictures) return;
    live.pictures = pictures;
    this.notifyListeners();
  }

  /** After a like reply: flips the like and moves the count by one. */
  toggleLike(): void {
    if (!this.livedata) return;
    const liked = !this.livedata.isLike;
    this.livedata.isLike = liked;
    this.livedata.likeCount = Math.max(0, this.livedata.likeCount + (liked ? 1 : -1));
    this.notifyListeners();
  }

  setCommentCount(cnt: string): void {
    if (!this.livedata) return;
    this.livedata.Cnt = cnt;
    this.notifyListeners();
  }
}
