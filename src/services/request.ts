// What a service operation needs of its caller: the four verbs of the request layer.
// A screen passes its own (useRequest()); a test passes a stub.
export type Query = Record<string, unknown>;

export interface RequestContext {
  get<T = unknown>(path: string, query?: Query): Promise<T>;
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  put<T = unknown>(path: string, body?: unknown): Promise<T>;
  delete<T = unknown>(path: string, body?: unknown): Promise<T>;
}
