/*
 * Lays out sample shows, bands and team-ups on one scrolling page, so that their cards can be
 * looked at side by side. The records are written in the form the service sends and go through the
 * app's own parsers where members and team-ups are concerned, so the cards get the same types as
 * in real lists. The show-card test searches for several of these names, dates and ids, so
 * changing one here can break it.
 */
import { ArtView, BandView } from "@/components/musicShow/bandView";
import { MemberShow } from "@/components/musicShow/memberShow";
import { MusicShow } from "@/components/musicShow/musicShow";
import { MyPainter } from "@/components/myPainter/myPainter";
import { tourItemFromJson } from "@/foundation/service/detailRecords";
import { membersFromJson } from "@/foundation/service/listingRecords";
import { w } from "@/platform/screen";
import styles from "./demo.module.css";

/**
 * Parsed once when the module loads and shared by both band cards; the second takes just the first
 * three members.
 */
const members = membersFromJson([
  { name: "阿乐", sex: "0", positions: ["主唱", "吉他"] },
  { name: "小雨", sex: "1", positions: ["鼓手"] },
  { name: "大刘", sex: "0", positions: ["贝斯"] },
  { name: "晓晓", sex: "1", positions: ["键盘", "和声"] },
]);

/**
 * label and section are JSON text inside the record, hence the stringify calls. The second entry
 * is "0" for anonymous and has neither a name nor a picture, so the card is also drawn without
 * them.
 */
const teamUps = [
  {
    id: "31",
    anonymous: "1",
    nick_name: "摇滚小王",
    avatar_url: "/images/boy.png",
    sex: "1",
    label: JSON.stringify(["拼车", "AA制", "早到", "夜猫"]),
    section: JSON.stringify({ address: "北京市朝阳区三里屯" }),
  },
  {
    id: "32",
    anonymous: "0",
    sex: "2",
    label: JSON.stringify(["求搭子"]),
    section: JSON.stringify({ address: "西直门地铁站" }),
  },
].map(tourItemFromJson);

/** The show cards as lists show them. */
export function CardsPage() {
  // The three shows differ on purpose: 101 has an update time, 102 lasts two days with its
  // duration shown, and 103 is cancelled through valid "0" and has a name long enough to strain
  // the layout.
  return (
    <MyPainter verticalLines={100} horizontalLines={400} className={styles.scrollPage}>
      <header className={styles.bar}>演出卡片</header>
      <MusicShow
        show={{
          id: "101",
          picture: "/pictures/poster.svg",
          name: "夏日草莓音乐节 · 北京站",
          base: "北京 · 通州运河公园",
          date: "2024-06-01",
          valid: "1",
          duration: "1",
        }}
        lastUpdateTime="2024-05-20 18:00"
        week="星期六"
        topOffset={w(30)}
        showDuration={false}
      />
      <MusicShow
        show={{
          id: "102",
          picture: "/pictures/poster.svg",
          name: "跨年摇滚之夜",
          base: "上海",
          date: "2024-12-31",
          valid: "1",
          duration: "2",
        }}
        lastUpdateTime={null}
        week="星期二"
        topOffset={w(20)}
        showDuration
      />
      <MusicShow
        show={{
          id: "103",
          picture: "/pictures/poster.svg",
          name: "城市民谣巡演（已取消的一场演出名称很长很长）",
          base: "成都 · 小酒馆",
          date: "2024-07-12",
          valid: "0",
          duration: "1",
        }}
        lastUpdateTime={null}
        week="星期五"
        topOffset={w(20)}
        showDuration={false}
      />
      <div className={styles.bandRow}>
        <BandView
          lastClick={Date.now()}
          band={{ id: "7", name: "新裤子乐队", live_num: "12", member_desc: members }}
          currentName=""
        />
      </div>
      <div className={styles.bandRow}>
        <ArtView
          lastClick={null}
          band={{ id: "8", name: "刺猬", live_num: "5", member_desc: members.slice(0, 3) }}
          currentName="阿乐"
        />
      </div>
      <div className={styles.teamUps}>
        {teamUps.map((m) => (
          <MemberShow
            key={m.id}
            liveId="101"
            liveName="夏日草莓音乐节"
            member={m}
            address="北京"
            latitude={39.56}
            longitude={116.2}
            showArrow
          />
        ))}
      </div>
    </MyPainter>
  );
}
