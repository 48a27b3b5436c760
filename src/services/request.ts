// What a service operation needs of its caller: the four verbs of the request layer.
// A screen passes its own (useRequest()); a test passes a stub.
/** GET members to send as the query string; any record type. */
export type Query = object;

export interface RequestContext {
  get<T = unknown>(path: string, query?: Query): Promise<T>;
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  put<T = unknown>(path: string, body?: unknown): Promise<T>;
  delete<T = unknown>(path: string, body?: unknown): Promise<T>;
}

/** A plain value joined into a path or a fixed query: percent-encoded so it stays one value. */
export const pathValue = (value: string | number): string => encodeURIComponent(String(value));
