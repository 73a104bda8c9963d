/**
 * Posts a JSON body to one of the shop service's calls, as the front's requests do, with the user's token
 * when there is one. The caller reads the answer and owns the time-out behind `signal`.
 */
export function postToService(
  send: typeof fetch,
  url: string,
  body: object,
  token: string | undefined,
  signal: AbortSignal,
): Promise<Response> {
  return send(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { 'B-ACCESS-TOKEN': token } : {}),
    },
    body: JSON.stringify(body),
    signal,
  });
}
