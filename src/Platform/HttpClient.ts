/** A reply of the HTTP client: status code and the body decoded by its charset. */
export interface HttpReply {
  status: number;
  body: string;
}

export interface HttpClient {
  /**
   * POSTs a text body with one header. Rejects on a network failure or when
   * no reply has come within `timeoutMs`.
   */
  post(url: string, body: string, header: { name: string; value: string }, timeoutMs: number): Promise<HttpReply>;
}
