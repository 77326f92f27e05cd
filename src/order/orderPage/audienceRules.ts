/** Rules of the real-name audience entry. */

const stars = "**********";

/**
 * The ID number as the card shows it: its first six characters, ten asterisks, its last two.
 * A number shorter than eight characters (possible in audience stored with an order) shows the
 * asterisks alone, so no character shows twice and nothing breaks.
 */
export function maskIdCard(idCard: string): string {
  const chars = [...idCard];
  if (chars.length < 8) return stars;
  return `${chars.slice(0, 6).join("")}${stars}${chars.slice(-2).join("")}`;
}

/** Why a typed entry is refused, or null when it is taken as typed. Only the length is checked. */
export function entryRefusal(name: string, idCard: string): string | null {
  if (name === "" || idCard === "") return "姓名身份证不能为空!";
  if ([...idCard].length !== 18) return "请输入正确格式的身份证!";
  return null;
}

/** The card's plus icons: the header's compares with the people per ticket, row 0's with the need. */
export function audienceIcons(people: number, turnin: number, needed: number, editable: boolean) {
  return {
    headerPlus: editable && people < turnin,
    firstRowPlus: editable && people < needed,
  };
}
