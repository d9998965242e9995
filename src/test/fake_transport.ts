/**
 * A stand-in for the network under the real `HttpClient` in unit tests: requests go through the
 * client's interceptors and end here instead of on a socket. Test-only; production code never
 * imports it.
 */
/* eslint-disable react-hooks/rules-of-hooks -- the stores' useStore() swap a backend, they are not React hooks */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { memoryPreferences, Preferences } from '../platform/preferences';
import { memorySecrets, SecureStorage } from '../platform/secure_storage';
import { HttpClient } from '../api/http_client';

export interface SentRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  headers: Record<string, string>;
  /** A parsed JSON body, a FormData, or undefined. */
  body: unknown;
}

export interface FakeReply {
  status?: number;
  body: unknown;
}

export type ReplyFor = (request: SentRequest) => FakeReply | undefined;

function parseBody(data: unknown): unknown {
  if (typeof data === 'string') {
    if (data === '') return undefined;
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

/**
 * Installs the fake. `reply` answers each request (undefined: `{code: 200}`); the visitor-token
 * request answers with a token unless `reply` says otherwise. A token is stored up front.
 */
export function installFakeTransport(reply: ReplyFor): { requests: SentRequest[]; restore: () => void } {
  const requests: SentRequest[] = [];
  SecureStorage.useStore(memorySecrets({ user_token: 'test-token' }));
  Preferences.useStore(memoryPreferences());
  const client = HttpClient.instance.client;
  const previous = client.defaults.adapter;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[key.toLowerCase()] = String(value);
    }
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      params: { ...(config.params as Record<string, unknown> | undefined) },
      headers,
      body: parseBody(config.data),
    };
    requests.push(request);
    const answer =
      reply(request) ??
      (request.path === '/api/Authentication/getToken'
        ? { body: { code: 200, data: { token: 'visitor' } } }
        : { body: { code: 200 } });
    const status = answer.status ?? 200;
    const response = { data: answer.body, status, statusText: String(status), headers: {}, config };
    if (status < 200 || status >= 300) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        undefined,
        response,
      );
    }
    return response;
  };
  client.defaults.adapter = adapter;
  return {
    requests,
    restore: () => {
      client.defaults.adapter = previous;
      SecureStorage.useDefaultStore();
      Preferences.useDefaultStore();
    },
  };
}

/** The text fields and file parts of a multipart body, in order. */
export function formEntries(body: unknown): {
  fields: [string, string][];
  files: { field: string; name: string; type: string; size: number }[];
} {
  if (!(body instanceof FormData)) throw new Error('not a multipart body');
  const fields: [string, string][] = [];
  const files: { field: string; name: string; type: string; size: number }[] = [];
  for (const [key, value] of body.entries()) {
    if (typeof value === 'string') fields.push([key, value]);
    else files.push({ field: key, name: value.name, type: value.type, size: value.size });
  }
  return { fields, files };
}
