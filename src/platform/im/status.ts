// Error types the connection reports to `onError`.

export const statusCode = {
  WEBIM_CONNCTION_OPEN_ERROR: 'WEBIM_CONNCTION_OPEN_ERROR',
  WEBIM_CONNCTION_AUTH_ERROR: 'WEBIM_CONNCTION_AUTH_ERROR',
  SOCKET_ERROR: 'socket_error',
} as const
