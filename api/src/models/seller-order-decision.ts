/** The outcome of accepting or rejecting an order group. */
export interface SellerOrderDecision {
  readonly groupNumber: string;
  readonly status: string;
}
