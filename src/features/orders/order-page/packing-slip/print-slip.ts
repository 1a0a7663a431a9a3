// Hands a packing slip's HTML to the platform's printing. Node hosts (tests, tools) have none;
// Android and iOS use .native.ts, browsers .web.ts.
export async function printSlipHtml(_html: string): Promise<void> {
  throw new Error('No printing here.');
}
