// Browsers use the fetch adapter; there is no Node request function here.
import type { HttpLimits } from './http-limits';

export type NodeHttpTransport = never;

export function nodeHttpTransport(_limits: HttpLimits): NodeHttpTransport | null {
  return null;
}
