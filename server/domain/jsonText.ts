/** Levels of arrays and objects a JSON text this backend reads may nest. */
export const maxJsonDepth = 32;

/**
 * Whether JSON text nests arrays and objects deeper than `max`, read as text before it is parsed:
 * walking such a value (to store it as text again, to check its shape) would run out of stack.
 */
export function nestsDeeperThan(text: string, max = maxJsonDepth): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // After a backslash the next character is escaped.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}
