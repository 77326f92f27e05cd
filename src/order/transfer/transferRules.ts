/** The hint of the ID row at `index` (from 0); rows renumber when one is removed. */
export const idRowHint = (index: number): string => `请输入第${index + 1}位原观演人身份证`;

/** The add button: a new empty row while fewer rows than tickets, else the refusal to show. */
export function addIdRow(
  rows: readonly string[],
  ticketNumber: number,
): { rows: string[] } | { refuse: string } {
  if (rows.length < ticketNumber) return { rows: [...rows, ""] };
  return { refuse: `最多输入${ticketNumber}观演人身份证` };
}

/** The remove button of a row other than the first. */
export function removeIdRow(rows: readonly string[], index: number): string[] {
  return index <= 0 ? [...rows] : rows.filter((_, i) => i !== index);
}

/** The "idCard" field: the rows as typed, in order; null (nothing sent) while any row is empty. */
export function idCardsToSend(rows: readonly string[]): string | null {
  return rows.some((r) => r === "") ? null : JSON.stringify(rows);
}

/** Rules shown before a code is copied, in their order. */
export const transferRules: readonly string[] = [
  "1、若您所购买的电子票支持转赠，则您在购买该电子票后可以通过“Tunewell-票夹”将其转赠给其他小程序用户。电子票转赠功能于该演出举办前二十四小时关闭，若有转赠需求，请务必于功能关闭前完成转赠。",
  "2、购票人发起转赠后不可撤销，受赠人通过分享的小程序或转赠码输入受赠人信息，方视为转赠完成。",
  "3、无论在何种场景下，电子票退换及收取退还票款的权利仅归属于向Tunewell下单购买票品的原始购票人。特别提示，当主办方主动取消演出的情况下，受赠人票价中的票品自动作废，退款退回至原始购票人的账户。",
  "4、针对订单下每一位购票人，仅可发起一次转赠。",
  "5、若您使用本条所述转赠功能，请务必确保在转赠功能的使用过程中不涉及任何款项支付，否则Tunewell有权利视情况对您进行暂停服务、账号冻结等处理措施，并根据要求对违法违规进行举报，同时您需承担由此可能给Tunewell及相关权利人员带来的全部损失。",
];

export const codeCreatedText =
  "成功生成转赠码！\n对方可通过点击【我的票夹】【转赠码按钮】或通过分享进入转赠界面，输入转赠码和观演人信息，即可完成转赠操作";
