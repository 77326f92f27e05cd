import { useEffect, useRef } from "react";
import { lodeImage } from "@/components/musicShow/loadingViews";
import { Tappable } from "@/components/tappable";
import type { Term, TermBlock } from "@/foundation/service/drawer";
import { sanitizeTermHtml } from "../termHtml";
import { blockKind, isPending, termBlocks } from "../termRules";
import styles from "../terms.module.css";

function Block({ block }: { block: TermBlock }) {
  switch (blockKind(block.type)) {
    case "html":
      return (
        <div
          className={styles.html}
          // Sanitised: text markup only.
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has been sanitised
          dangerouslySetInnerHTML={{ __html: sanitizeTermHtml(block.data) }}
        />
      );
    case "picture":
      return (
        <div className={styles.picture}>
          {lodeImage(block.data, { boxFit: "cover", width: "100%", height: "100%" })}
        </div>
      );
    case "video":
      return (
        // A tap on the player is the player's, not the card's.
        <div className={styles.video} onClick={(e) => e.stopPropagation()}>
          {/* biome-ignore lint/a11y/useMediaCaption: the glossary's videos come without captions */}
          <video src={block.data} controls preload="metadata" playsInline aria-label="视频" />
        </div>
      );
    case "none":
      return null;
  }
}

/** One term: its word, and while open its explanation; a closed card's players are paused. */
export function TermCard({ term, open, onTap }: { term: Term; open: boolean; onTap: () => void }) {
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (open) return;
    for (const v of body.current?.querySelectorAll("video") ?? []) v.pause();
  }, [open]);
  const pending = isPending(term);
  return (
    <Tappable
      className={open ? `${styles.card} ${styles.open}` : styles.card}
      onTap={onTap}
      label={term.word}
    >
      <div className={styles.title}>
        <span className={styles.word}>{term.word}</span>
        {pending && <span className={styles.later}>请期待</span>}
      </div>
      {/* Kept while closed, so each video keeps its one player until the page closes. */}
      <div ref={body} className={styles.blocks} hidden={!open}>
        {termBlocks(term).map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: blocks are fixed positions of one term
          <Block key={i} block={b} />
        ))}
      </div>
    </Tappable>
  );
}
