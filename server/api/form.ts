import { nestsDeeperThan } from "../domain/jsonText";
import { ApiError } from "./envelope";

export type FormInput = Record<string, string | File | (string | File)[]>;

const intPattern = /^-?\d+$/;
const numberPattern = /^-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** The fields of one request, read with checks; a bad field ends the request with a clear message. */
export class Form {
  constructor(private readonly fields: FormInput) {}

  has(name: string): boolean {
    const v = this.raw(name);
    return v !== undefined && v !== "";
  }

  /** All field names present, for handlers that accept a free set of fields. */
  names(): string[] {
    return Object.keys(this.fields);
  }

  /** One text for the fields sent, whatever their order; null when a file is among them. */
  key(): string | null {
    const entries: [string, string[]][] = [];
    for (const name of Object.keys(this.fields).sort()) {
      const v = this.fields[name]!;
      const values = Array.isArray(v) ? v : [v];
      if (values.some((x) => typeof x !== "string")) return null;
      entries.push([name, values as string[]]);
    }
    return JSON.stringify(entries);
  }

  private raw(name: string): string | File | undefined {
    const v = this.fields[name];
    return Array.isArray(v) ? v[v.length - 1] : v;
  }

  private text(name: string): string | undefined {
    const v = this.raw(name);
    if (v === undefined) return undefined;
    if (typeof v !== "string") throw new ApiError(`参数格式错误：${name}`);
    return v.trim();
  }

  /** A required, non-empty text of at most `max` characters. */
  str(name: string, { max = 2000 }: { max?: number } = {}): string {
    const v = this.text(name);
    if (v === undefined || v === "") throw new ApiError(`缺少参数：${name}`);
    if (v.length > max) throw new ApiError(`参数过长：${name}`);
    return v;
  }

  /** A text that may be absent or empty (then null). */
  optStr(name: string, { max = 2000 }: { max?: number } = {}): string | null {
    const v = this.text(name);
    if (v === undefined || v === "") return null;
    if (v.length > max) throw new ApiError(`参数过长：${name}`);
    return v;
  }

  /** A required whole number written as decimal text. */
  int(
    name: string,
    { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER }: { min?: number; max?: number } = {},
  ): number {
    const v = this.text(name);
    if (v === undefined || v === "") throw new ApiError(`缺少参数：${name}`);
    return checkInt(name, v, min, max);
  }

  optInt(
    name: string,
    fallback: number | null = null,
    range: { min?: number; max?: number } = {},
  ): number | null {
    const v = this.text(name);
    if (v === undefined || v === "" || v === "null") return fallback;
    return checkInt(name, v, range.min ?? Number.MIN_SAFE_INTEGER, range.max ?? Number.MAX_SAFE_INTEGER);
  }

  /** A required decimal number. */
  num(name: string, { min = -Infinity, max = Infinity }: { min?: number; max?: number } = {}): number {
    const v = this.text(name);
    if (v === undefined || v === "") throw new ApiError(`缺少参数：${name}`);
    if (!numberPattern.test(v)) throw new ApiError(`参数格式错误：${name}`);
    const n = Number(v);
    if (!Number.isFinite(n) || n < min || n > max) throw new ApiError(`参数超出范围：${name}`);
    return n;
  }

  optNum(name: string, range: { min?: number; max?: number } = {}): number | null {
    return this.has(name) ? this.num(name, range) : null;
  }

  /** One of the given texts. */
  oneOf<T extends string>(name: string, allowed: readonly T[]): T {
    const v = this.str(name);
    if (!(allowed as readonly string[]).includes(v)) throw new ApiError(`参数取值无效：${name}`);
    return v as T;
  }

  /** A field holding JSON text, handed to `read` to check its shape. */
  json<T>(name: string, read: (value: unknown) => T): T {
    const v = this.str(name, { max: 200_000 });
    if (nestsDeeperThan(v)) throw new ApiError(`参数嵌套过深：${name}`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(v);
    } catch {
      throw new ApiError(`参数不是有效的JSON：${name}`);
    }
    return read(parsed);
  }

  file(name: string): File | null {
    const v = this.raw(name);
    return v instanceof File ? v : null;
  }
}

function checkInt(name: string, v: string, min: number, max: number): number {
  if (!intPattern.test(v)) throw new ApiError(`参数格式错误：${name}`);
  const n = Number(v);
  if (!Number.isSafeInteger(n) || n < min || n > max) throw new ApiError(`参数超出范围：${name}`);
  return n;
}
