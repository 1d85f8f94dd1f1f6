import type { HttpClient } from './ports';

/**
 * JSON GET over fetch. On a device capacitor.config enables CapacitorHttp,
 * which routes fetch through the native stack, so a conference server that
 * sends no CORS headers still answers there.
 */
export class FetchHttpClient implements HttpClient {
  async getJson(url: string): Promise<unknown> {
    // No headers, no cookies and no time-out of our own.
    const response = await fetch(url, { method: 'GET', credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    // Rejects with a SyntaxError when the body is not JSON.
    return (await response.json()) as unknown;
  }
}
