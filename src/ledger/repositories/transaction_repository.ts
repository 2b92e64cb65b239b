import type { SendTransactionRequest } from '@/ledger/models/request/send_transaction_request';
import { SendTransactionResponse } from '@/ledger/models/response/proxy_response';

import type { HttpClient } from './http_client';

/** The gateway's send call. */
export class TransactionRepository {
  constructor(
    readonly client: HttpClient,
    readonly baseUrl: string,
  ) {}

  /**
   * POST the request's JSON body to "/transaction/send".
   * @throws the errors of {@link HttpClient.post} and {@link SendTransactionResponse.fromJson}
   */
  async send(request: SendTransactionRequest): Promise<SendTransactionResponse> {
    const json = await this.client.post(this.baseUrl, '/transaction/send', request.toJsonText());
    return SendTransactionResponse.fromJson(json);
  }
}
