import { config } from '../../../../core/config';
import type { JsonObject } from '../../../../core/utils/api_service';
import { canSetConnection, httpClient, NotJsonObjectError } from '../../../../core/utils/api_service';

/** Where the gateway's API is and the merchant's token; tests point it at their own stand-in. */
export const gatewayTarget = { baseUrl: config.gatewayBaseUrl, token: config.gatewayToken };

/**
 * The gateway's headers and none of the teaching service's: the student's token and device id
 * never reach the gateway. The gateway token is sent, never logged.
 */
function gatewayHeaders(): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (canSetConnection) headers.Connection = 'keep-alive';
  headers.Authorization = `Bearer ${gatewayTarget.token}`;
  return headers;
}

function body(data: unknown): JsonObject {
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) return data as JsonObject;
  throw new NotJsonObjectError(data);
}

/** The payment gateway's JSON API, on the process's one HTTP client and its time limits. */
export class GatewayClient {
  async get(operation: string): Promise<JsonObject> {
    const response = await httpClient().get(`${gatewayTarget.baseUrl}${operation}`, { headers: gatewayHeaders() });
    return body(response.data);
  }

  async post(operation: string, data: JsonObject): Promise<JsonObject> {
    const response = await httpClient().post(`${gatewayTarget.baseUrl}${operation}`, data, {
      headers: gatewayHeaders(),
      timeout: 30_000,
    });
    return body(response.data);
  }
}
