import { create, isAxiosError, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/**
 * The one HTTP client of the app (service API, token service, uploads). Unlike a bare axios
 * instance it adds no headers of its own: axios' built-in "Accept" list and "Content-Type"
 * slot would otherwise go out first and take over the spelling of the caller's headers.
 */
export function createHttpClient(config: CreateAxiosDefaults = {}): AxiosInstance {
  const client = create(config);
  const headers = client.defaults.headers;
  headers.common = {};
  for (const method of ['get', 'delete', 'head', 'options', 'post', 'put', 'patch'] as const) {
    headers[method] = {};
  }
  return client;
}

/** Any answer outside 200-299 is a failure, like a transport error. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The HTTP status of a failed request, or undefined when the server never answered. */
export function failureStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}
