// The platform's printing behind a provider, so the order page can be tested without it.
import { plainProvider } from '@/app/state';

import { printSlipHtml } from './print-slip';

export interface PackingSlipPrinter {
  /** Opens the print dialog with the slip; fails when the platform cannot print. */
  print(html: string): Promise<void>;
}

export const packingSlipPrinterProvider = plainProvider<PackingSlipPrinter>(
  () => ({ print: printSlipHtml }),
  { name: 'packingSlipPrinterProvider' },
);
