import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

/** The shared views' test page: built on its own, never part of the app's bundle. */
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/",
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("../../src", import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify("0.0.0-views") },
  // The app's own assets (images/, assets/privacy.txt) are served beside the page.
  publicDir: fileURLToPath(new URL("../../public", import.meta.url)),
  logLevel: "warn",
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../../test-results/views-build", import.meta.url)),
    emptyOutDir: true,
    minify: false,
    reportCompressedSize: false,
  },
});
