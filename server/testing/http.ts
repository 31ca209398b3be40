export interface HttpReply {
  readonly status: number;
  readonly headers: Headers;
  readonly body: unknown;
}

/** One HTTP exchange; a JSON body is parsed, any other text is returned as is. */
export async function call(
  url: string,
  init: {
    method?: string;
    body?: unknown;
    rawBody?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<HttpReply> {
  const hasBody = init.body !== undefined || init.rawBody !== undefined;
  const response = await fetch(url, {
    method: init.method ?? (hasBody ? 'POST' : 'GET'),
    headers: { ...(hasBody ? { 'Content-Type': 'application/json' } : {}), ...init.headers },
    body: init.rawBody ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  });
  const text = await response.text();
  let body: unknown = text;
  if ((response.headers.get('content-type') ?? '').startsWith('application/json')) {
    body = JSON.parse(text) as unknown;
  }
  return { status: response.status, headers: response.headers, body };
}

export function post(url: string, body: unknown = {}): Promise<HttpReply> {
  return call(url, { method: 'POST', body });
}

/** Reads again until `done` holds: for servers that never answer what they received. */
export async function readUntil<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  tries = 300,
): Promise<T> {
  let value = await read();
  for (let i = 1; i < tries && !done(value); i += 1) {
    await new Promise(resolve => setTimeout(resolve, 10));
    value = await read();
  }
  return value;
}
