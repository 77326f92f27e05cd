import type { TicketKind } from "@/foundation/service/liveEventRecord";

/** A ticket kind for tests, with what a case does not name filled in: its sale ends 2030-06-01 20:00 in China. */
export const aKind = (over: Partial<TicketKind> = {}): TicketKind => ({
  name: "预售票",
  price: 18000,
  oprice: 0,
  limit: 4,
  sellStartDate: "2030-01-01",
  sellStartTime: "10:00",
  sellEndDate: "2030-06-01",
  sellEndTime: "20:00",
  notify: null,
  showtimes: [{ sd: "2030-06-02", st: "19:30" }],
  ...over,
});
