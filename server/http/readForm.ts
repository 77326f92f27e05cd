/*
 * Turns a request body into named fields, whichever of the three encodings carried it. The
 * Content-Type header picks the parser, and a body that does not parse ends in an ApiError, which
 * the API answers as an envelope.
 */
import { ApiError } from "../api/envelope";
import { Form, type FormInput } from "../api/form";
import { nestsDeeperThan } from "../domain/jsonText";

/** Reads multipart, URL-encoded or JSON bodies alike; no body gives no fields. */
export async function readForm(req: Request): Promise<Form> {
  const type = req.headers.get("content-type") ?? "";
  if (type.includes("multipart/form-data") || type.includes("application/x-www-form-urlencoded")) {
    try {
      const data = await req.formData();
      const fields: FormInput = {};
      for (const [k, v] of data.entries()) {
        const prev = fields[k];
        // A repeated name collects its values in order: a=1&a=2&a=3 holds "1", then ["1","2"],
        // then ["1","2","3"].
        fields[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
      }
      return new Form(fields);
    } catch {
      throw new ApiError("请求体格式错误");
    }
  }
  const text = await req.text();
  if (text.trim() === "") return new Form({});
  if (type.includes("json")) {
    if (nestsDeeperThan(text)) throw new ApiError("请求内容嵌套过深");
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new ApiError("请求体格式错误");
    }
    if (!value || typeof value !== "object" || Array.isArray(value)) throw new ApiError("请求体格式错误");
    const fields: FormInput = {};
    for (const [k, v] of Object.entries(value)) {
      if (v === null || v === undefined) continue;
      // Scalars become text as a form would send them: 2 gives "2", while {"a":[1]} keeps "[1]" as
      // JSON text.
      fields[k] = typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
    }
    return new Form(fields);
  }
  throw new ApiError("请求体格式错误");
}
