import type { Config } from '../config.js';

/** A withdrawal handed to the payout provider, to be paid to the customer's Alipay account. */
export interface PayoutRequest {
  withdrawalId: number;
  account: string;
  name: string;
  /** What reaches the customer: the amount less the fee. */
  amountCents: number;
}

export interface PayoutGateway {
  /** Queues the transfer with the provider and returns its reference; the result is settled later by an operator. */
  submit(request: PayoutRequest): Promise<{ reference: string }>;
}

/** Accepts every transfer and pays nothing: outside production, payouts are settled by hand. */
const demoPayouts: PayoutGateway = {
  async submit(request) {
    return { reference: `DEMO-${request.withdrawalId}` };
  },
};

export function payoutGateway(_config: Config): PayoutGateway {
  return demoPayouts;
}
