// The thread that draws map tiles, off the backend's event loop. Node runs no TypeScript in a
// worker by itself, so this entry registers the same compiler the backend runs under, then draws
// with the renderer the main thread would use.
import { parentPort } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
const { renderTile } = await import("./renderTile.ts");

parentPort.on("message", ({ id, z, x, y }) => {
  // A copy of its own, so that its memory can be handed over whole.
  const png = new Uint8Array(renderTile(z, x, y));
  parentPort.postMessage({ id, png }, [png.buffer]);
});
