// Android and iOS: the system print dialog, which also saves the slip as a PDF.
import { printAsync } from 'expo-print';

export async function printSlipHtml(html: string): Promise<void> {
  await printAsync({ html });
}
