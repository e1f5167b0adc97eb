/** The answer envelope every API call gets, success or not. */
export interface Envelope {
  success: boolean;
  status: string;
  code: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown = null, msg = ''): Envelope {
  return { success: true, status: 'ok', code: 0, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { success: false, status: 'error', code, msg, data };
}

export const messages = {
  unauthorized: '请先登录',
  notFound: '接口不存在',
  badRequest: '请求格式错误',
  badMethod: '请求方法错误',
  tooLarge: '请求内容过大',
  serverError: '服务器内部错误',
  refused: '请求被拒绝',
} as const;
