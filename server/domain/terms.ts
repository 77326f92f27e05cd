import type { DB } from "../db";

/** One page of the glossary; "content" is JSON text of blocks, or plain text. */
export function termsPage(db: DB, size: number, offset: number): { word: string; content: string | null }[] {
  return db
    .prepare("SELECT word, content FROM terms ORDER BY sort, id LIMIT ? OFFSET ?")
    .all(size, offset) as {
    word: string;
    content: string | null;
  }[];
}
