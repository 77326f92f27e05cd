import { nestsDeeperThan } from "../domain/jsonText";

/**
 * The JSON object a stand-in endpoint was sent; {} for anything else (no JSON, not an object, or
 * nested too deep to be walked safely), which each endpoint then refuses as missing fields.
 */
export async function jsonBody(req: Request): Promise<Record<string, unknown>> {
  try {
    const text = await req.text();
    if (nestsDeeperThan(text)) return {};
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
