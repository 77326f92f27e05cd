/** Test fixtures of the event information view. */

/** The "data" of "live/get" for a show on sale, `extra` replacing or adding keys. */
export const eventData = (extra: Record<string, unknown> = {}) => ({
  id: "123",
  name: "夜航船「潮汐」巡演",
  date: "2030-06-01 20:00",
  valid: "1",
  base: "北京 · 东城区",
  picture: "a.png",
  picture_size: JSON.stringify([{ w: 750, h: 1000 }]),
  likeCount: "7",
  isLike: false,
  Cnt: "0",
  ...extra,
});
