/** The server's wording for a command that could not go out (no login record) or, on some forms, got no answer. */
export const NETWORK_TOAST = '请求网络失败';
