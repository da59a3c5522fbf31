/** A refusal answered as an envelope with `success` false. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A refusal the client shows to the user: HTTP 200 with `success` false and a message. */
export const refuse = (message: string) => new ApiError(200, message);
export const badRequest = (message = '请求参数错误') => new ApiError(400, message);
export const unauthorized = (message = '请先登录') => new ApiError(401, message);
export const forbidden = (message = '权限不足') => new ApiError(403, message);
export const notFound = (message = '内容不存在') => new ApiError(404, message);

export type Payload = Record<string, unknown>;

export function ok(payload: Payload = {}, message?: string): Payload {
  return message === undefined
    ? { success: true, ...payload }
    : { success: true, message, ...payload };
}

export function failure(message: string): Payload {
  return { success: false, message };
}
