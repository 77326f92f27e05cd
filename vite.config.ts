import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2022", outDir: "dist", chunkSizeWarningLimit: 1500 },
  server: {
    proxy: {
      "/api": "http://localhost:8787",
      "/push": "http://localhost:8787",
      "/assets/.env": "http://localhost:8787",
      "/private.html": "http://localhost:8787",
      "/config": "http://localhost:8787",
    },
  },
});
