import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };
import { pageFilesPlugin } from "./scripts/pageFiles.ts";
import { publicFileTags } from "./scripts/publicFileTags.ts";

export default defineConfig({
  plugins: [react(), pageFilesPlugin()],
  resolve: {
    alias: {
      "@": fileURLToPath(new URL("./src", import.meta.url)),
      "@server": fileURLToPath(new URL("./server", import.meta.url)),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The app's fixed files by name, with the tag of their bytes: their addresses carry it.
    __ASSET_TAGS__: JSON.stringify(publicFileTags(fileURLToPath(new URL("./public", import.meta.url)))),
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2022", outDir: "dist", chunkSizeWarningLimit: 1500 },
  // The dev server hands everything the local backend answers to it.
  server: {
    proxy: Object.fromEntries(
      [
        "/api",
        "/push",
        "/assets/.env",
        "/private.html",
        "/config",
        "/standin",
        "/wxopen",
        "/ws",
        "/img",
        "/media",
        "/download",
        "/realtimerender",
      ].map((p) => [p, "http://localhost:8787"]),
    ),
  },
});
