// The tags of the app's fixed files (public/), by the name the app asks for them with
// ("images/boy.png"). The app puts the tag on the file's address; the backend serves an address
// with the file's current tag for a year (server/http/staticFiles.ts), so a picture once fetched
// shows offline, and a changed picture gets a new address.
import fs from "node:fs";
import path from "node:path";
import { contentTag } from "../server/http/contentTag.ts";

/** Folders of public/ whose files the app asks for by name; the environment file is not one. */
const tagged = ["images", "videos", "assets"];

export function publicFileTags(publicDir: string): Record<string, string> {
  const tags: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!entry.name.startsWith("."))
        tags[path.relative(publicDir, full).split(path.sep).join("/")] = contentTag(fs.readFileSync(full));
    }
  };
  for (const folder of tagged)
    if (fs.existsSync(path.join(publicDir, folder))) walk(path.join(publicDir, folder));
  return tags;
}
