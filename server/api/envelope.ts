/** The reply every API path answers with. */
export interface Reply {
  code: number;
  data: unknown;
  msg: string;
}

export const ok = (data: unknown = null, msg = "成功"): Reply => ({ code: 0, data, msg });

/** A refusal the caller can show: code −1 unless another is given. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = -1,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export const notLoggedIn: Reply = { code: 401, data: null, msg: "请先登录" };
