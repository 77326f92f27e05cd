import { Worker } from "node:worker_threads";
import { renderTile } from "./renderTile";

/** Draws tiles as PNG; `waiting` counts the tiles asked for and not drawn yet. */
export interface TileDrawer {
  draw(z: number, x: number, y: number): Promise<Buffer>;
  readonly waiting: number;
}

interface Pending {
  resolve: (png: Buffer) => void;
  z: number;
  x: number;
  y: number;
}

/**
 * Draws on a worker thread, so that a flood of new tiles (each some milliseconds of drawing)
 * never holds up the backend's other calls. The thread starts with the first tile and keeps the
 * process alive only while a tile is being drawn. Should it fail, tiles are drawn on this thread
 * instead: slower under load, but still drawn.
 */
export class WorkerTileDrawer implements TileDrawer {
  private worker: Worker | null = null;
  private failed = false;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  get waiting(): number {
    return this.pending.size;
  }

  draw(z: number, x: number, y: number): Promise<Buffer> {
    if (this.failed) return Promise.resolve(renderTile(z, x, y));
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, { resolve, z, x, y });
      if (this.pending.size === 1) worker.ref();
      worker.postMessage({ id, z, x, y });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./tileWorker.mjs", import.meta.url));
    worker.on("message", ({ id, png }: { id: number; png: Uint8Array }) => {
      const p = this.pending.get(id);
      this.pending.delete(id);
      if (this.pending.size === 0) worker.unref();
      p?.resolve(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
    });
    worker.on("error", (error) => {
      console.error("[tiles] the drawing thread failed; drawing on the main thread", error);
      this.failed = true;
      this.worker = null;
      for (const [id, p] of this.pending) {
        this.pending.delete(id);
        p.resolve(renderTile(p.z, p.x, p.y));
      }
    });
    this.worker = worker;
    return worker;
  }
}

/** One drawing thread for every backend of the process: a tile looks the same to all of them. */
export const sharedTileDrawer: TileDrawer = new WorkerTileDrawer();
