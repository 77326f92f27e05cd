/*
 * Checks the props built for a tour's poster, chiefly the link its QR code carries. One case has a
 * full position and address and parses the link back; the other omits them and compares the raw
 * string.
 */
import { describe, expect, it } from "vitest";
import { tourPosterProps } from "./tourPoster";

describe("the tour poster", () => {
  it("is the personal poster whose link opens the show's team map at that tour, every value encoded", () => {
    const poster = tourPosterProps({
      host: "https://live.example",
      title: "夏至音乐节 & 朋友",
      text: "2024年6月1日星期六 \n上海 · 浦东新区",
      liveId: "2",
      tourId: "17",
      latitude: 31.21,
      longitude: 121.43,
      address: "世博公园 #3",
      bgColor: "FFFFFF",
      avatarUrl: "https://live.example/a.png",
      tags: ["摇滚"],
    });
    expect(poster).toMatchObject({ mode: 1, name: "夏至音乐节 & 朋友", pictureUrl: null, tags: ["摇滚"] });
    // Comparing parsed parameters shows that "&" and "#" survive and that latitude and longitude
    // are not swapped.
    expect(Object.fromEntries(new URL(poster.link).searchParams)).toEqual({
      title: "夏至音乐节 & 朋友",
      live_ID: "2",
      tour_ID: "17",
      longitude: "121.43",
      latitude: "31.21",
      address: "世博公园 #3",
    });
  });

  it("a show without a position or address leaves those values empty", () => {
    const { link } = tourPosterProps({
      host: "https://live.example",
      title: "t",
      text: "",
      liveId: "2",
      tourId: "17",
      bgColor: "FFF",
      avatarUrl: null,
      tags: null,
    });
    // The three keys stay with empty values because missing fields become ""; passed on as
    // undefined, they would be written as the text "undefined".
    expect(link).toBe(
      "https://live.example/live/tour?title=t&live_ID=2&tour_ID=17&longitude=&latitude=&address=",
    );
  });
});
