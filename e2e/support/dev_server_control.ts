import type { ReceivedRequest, RequestFilter, ScriptedResponse } from '../../dev-server/control';

export type { ReceivedRequest, RequestFilter, ScriptedResponse };

/** The local back end's test control (see dev-server/README.md). */
export class DevServerControl {
  constructor(private readonly partnerUrl: string) {}

  /** Queues a canned answer for the next request with this method and exact path. */
  async scriptNext(script: ScriptedResponse): Promise<void> {
    await this.call('POST', 'script', JSON.stringify(script));
  }

  /** Requests received since the last reset, oldest first. */
  async receivedRequests(filter: RequestFilter = {}): Promise<ReceivedRequest[]> {
    const query = new URLSearchParams(
      Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined),
    );
    const text = await this.call('GET', `requests?${query.toString()}`);
    return JSON.parse(text) as ReceivedRequest[];
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset', '{}');
  }

  private async call(method: string, route: string, body?: string): Promise<string> {
    const response = await fetch(`${this.partnerUrl}/__control/${route}`, {
      method,
      body,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`dev-server control ${method} ${route}: ${response.status} ${text}`);
    return text;
  }
}
